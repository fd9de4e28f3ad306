import { RetroTransition } from '#/features/retrospective/presentation/views/retro_transition';
import { RetrospectiveThreePartThree, RetrospectiveThreePartTwo } from './surprise_bookmark';
import { RetrospectiveThreePartOne } from './surprise_spinner';

/** The surprise: the wheel, the bookmark of the chosen artist, and the year's playlist. */
export default function RetrospectiveThirdPage() {
  return <RetroTransition>{[<RetrospectiveThreePartOne key="0" />, <RetrospectiveThreePartTwo key="1" />, <RetrospectiveThreePartThree key="2" />]}</RetroTransition>;
}
