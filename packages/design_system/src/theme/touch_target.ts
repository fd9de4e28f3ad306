import { staticClass } from './static_class';

/**
 * A tap area of at least 44×44 px centred on a control drawn smaller: an invisible pseudo-element
 * takes the finger where the drawing ends, so the control keeps its drawn size.
 */
export const touchTargetClass = staticClass('touch-target', {
  // Above the views laid out after it, which would otherwise take the finger where the area spills over them.
  '': 'position:relative;z-index:1',
  '::after': 'content:"";position:absolute;left:50%;top:50%;width:max(100%,44px);height:max(100%,44px);transform:translate(-50%,-50%)',
});
