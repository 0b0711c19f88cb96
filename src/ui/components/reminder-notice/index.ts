export * from './reminder-delivery-notice';
