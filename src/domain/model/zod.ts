// The readers of server JSON use zod's functional build: it tree-shakes to a
// fraction of the chained one, which matters on the first screen's path. Its
// English messages are set once here, so the readers' issues read as before.
import { z } from 'zod/mini';
import { en } from 'zod/locales';

z.config(en());

export { z };
