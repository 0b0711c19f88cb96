export * from './reminder-delivery-notice';
export * from './lock-screen-switch';
