export * from './number_formatted';
export * from './cards';
export * from './hm_username';
export * from './carousels';
