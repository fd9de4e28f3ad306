export * from '../colors/argb';
export * from './hm_theme_extension';
export * from './hex_color';
export * from './text_styles';
export * from './app_themes';
export * from '../extensions/theme_ext';
export * from '../extensions/media_query_ext';
export * from '../extensions/parse_to_ext';
