export * from './home';
export * from './params';
export * from './places';
