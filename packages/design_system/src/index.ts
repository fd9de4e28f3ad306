// Views load with the pages that use them: import a folder ("design_system/buttons") or a file
// ("design_system/buttons/hm_button") rather than this whole barrel on the start path.
export * from './theme/index';
export * from './environment/hm_environment';
export * from './images/index';
export * from './forms/index';
export * from './buttons/index';
export * from './cards/index';
export * from './extensions/scaffold_ext';
