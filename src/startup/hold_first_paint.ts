// Imported first by the browser entry: the gate is held before any other
// module evaluates, so that work queued at module load also waits.
import { holdUntilFirstPaint } from '#/commons/utils/first_paint';

holdUntilFirstPaint();
