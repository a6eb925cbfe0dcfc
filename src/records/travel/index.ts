export * from './seats';
export * from './ticket';
export * from './timetable';
export * from './stations';
export * from './fromStation';
