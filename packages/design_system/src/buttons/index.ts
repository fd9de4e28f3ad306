export * from './hm_button';
export * from './tappables';
