export * from './input_formatters';
export * from './text_controller';
export * from './hm_form';
export * from './field_style';
export * from './form_fields';
export * from './date_picker_notifier';
export * from './calendar_dialog';
export * from './form_controls';
