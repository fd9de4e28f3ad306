export * from './pre_roll_events';
export * from './pre_roll_controller';
