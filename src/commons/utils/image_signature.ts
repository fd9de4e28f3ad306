export { imageTypeOf } from 'design_system/images/image_signature';

/** Said when a picked file is no picture. */
export const notAnImageText = 'O arquivo escolhido não é uma imagem. Escolha um arquivo JPG, PNG, GIF ou WebP.';
