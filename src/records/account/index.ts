export * from './core';
export * from './login';
export * from './profile';
export * from './storage';
export * from './points';
export * from './lottery';
export * from './membership';
