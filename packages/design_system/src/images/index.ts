export * from './image_extension';
export * from './image_types';
export * from './device_files';
export * from './network_image_cache';
export * from './image_signature';
export * from './image_environment';
export * from './hm_image';
export * from './covers';
