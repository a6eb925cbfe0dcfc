export * from './home';
export * from './params';
export * from './places';
export * from './parts';
export * from './earlier';
export * from './dailyDetail';
export * from './detail';
export * from './restriction';
