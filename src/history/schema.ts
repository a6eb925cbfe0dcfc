// The stored schema, version 1. These statements define the file on users' devices: change nothing
// here without a migration.

export const DATABASE_NAME = 'app_database.db_manager';
export const SCHEMA_VERSION = 1;

/** Run first on every open. No table declares a foreign key, so it changes nothing today. */
export const CONFIGURE_STATEMENT = 'PRAGMA foreign_keys = ON';

/** The six tables, in the order they are created. `TripBean` is created and never used. */
export const CREATE_STATEMENTS: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS `SearchBean` (`id` INTEGER, `start` TEXT, `end` TEXT, `reverse` INTEGER, `updateTime` INTEGER, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `SearchTrainNumberBean` (`id` INTEGER, `trainNumber` TEXT, `updateTime` INTEGER, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `SearchSaleBean` (`id` INTEGER, `updateTime` INTEGER, `provinceId` TEXT, `cityId` TEXT, `areaId` TEXT, `provinceName` TEXT, `cityName` TEXT, `areaName` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `TripBean` (`id` INTEGER, `start` TEXT, `end` TEXT, `reverse` INTEGER, `status` INTEGER, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `GrabBean` (`id` INTEGER, `departureTime` TEXT, `departStation` TEXT, `costTime` TEXT, `trainNo` TEXT, `arrivalTime` TEXT, `endStation` TEXT, `startDate` TEXT, `seatLevel` INTEGER, `price` TEXT, `addTrip` INTEGER, `addAttention` INTEGER, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `ScheduleBean` (`id` INTEGER, `trainNo` TEXT, `scheduleJson` TEXT, PRIMARY KEY (`id`))',
];

export const TABLE_NAMES = [
  'SearchBean',
  'SearchTrainNumberBean',
  'SearchSaleBean',
  'TripBean',
  'GrabBean',
  'ScheduleBean',
] as const;
export type TableName = (typeof TABLE_NAMES)[number];
