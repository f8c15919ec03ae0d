export * from './font-icon.factory';
export * from './font-icon.module';
export * from './font-icon.pipe';
export * from './font-icon.tokens';
