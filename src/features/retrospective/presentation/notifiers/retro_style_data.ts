// The style record lives with the notifier that holds it.
export { RetroStyleData, type RetroStyleDataInit } from './retrospective_notifier';
