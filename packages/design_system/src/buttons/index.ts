export * from './hm_button';
export * from './tappables';
export * from './selection_buttons';
