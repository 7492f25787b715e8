// The shell's helpers, each in a small module of its own.
export * from './alerts';
export * from './browser';
export * from './completeness';
export * from './dates';
export * from './debug';
export * from './debugline';
export * from './dialogs';
export * from './events';
export * from './lookups';
export * from './notices';
export * from './orientation';
export * from './overlay';
export * from './phone';
export * from './server';
export * from './session';
export * from './shell';
export * from './usercheck';
