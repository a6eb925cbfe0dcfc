// The spoken forecast: its text, the day's cache file of a city, and the checks on the server's
// answer before anything is played or cached.

import { clock } from '../framework/clock';
import type { WeatherHomeDailyVo } from '../records';
import { WeatherManager } from './WeatherManager';

/** The loading overlay's text while the spoken forecast is fetched. */
export const VOICE_LOADING_TEXT = '正在加载语音文件';
export const VOICE_MUSIC = 'weatherbeijingmusic.ogg';
/** The music plays under the voice, quieter. */
export const VOICE_MUSIC_VOLUME = 0.35;
/** Where the day folders go when the platform has no external storage (a browser): our own folder. */
export const BROWSER_VOICE_ROOT = '/weather_voice';
/** Spoken for a value the weather lacks, instead of the word null. */
const UNKNOWN_SPOKEN = '未知';
export const NO_WEATHER_TEXT = '天气数据还在加载,请稍后再试';
export const VOICE_FAILED_TEXT = '语音播报暂时不可用,请稍后再试';
/** Ends the loading overlay when the spoken forecast could not be fetched (no network, no answer). */
export const VOICE_LOAD_FAILED_TEXT = '语音文件加载失败,请检查网络后重试';

function spoken(value: string | number | null | undefined): string {
  return value === null || value === undefined || value === '' ? UNKNOWN_SPOKEN : String(value);
}

function sky(day: WeatherHomeDailyVo): string {
  return spoken(WeatherManager.skyByNumber(day.c)?.text);
}

function air(day: WeatherHomeDailyVo): string {
  return spoken(WeatherManager.airQualityOf(day.b)?.text);
}

/**
 * The forecast of today (daily entry 1) and tomorrow (entry 2): the application name, then
 * ",为您播报, " and the city, the sky, the temperature range and the air quality of both days.
 */
export function forecastText(
  appName: string,
  areaName: string,
  today: WeatherHomeDailyVo,
  tomorrow: WeatherHomeDailyVo,
): string {
  return (
    `${appName},为您播报, ${areaName}今天天气${sky(today)},温度${spoken(today.f)}到${spoken(today.e)}摄氏度, 空气质量${air(today)}` +
    `, 明天天气${sky(tomorrow)}, 温度${spoken(tomorrow.f)}到${spoken(tomorrow.e)}摄氏度, 空气质量${air(tomorrow)}`
  );
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local date "yyyy-MM-dd": the name of the day's cache folder. */
function dayFolderName(nowMs: number = clock.now()): string {
  const d = new Date(nowMs);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

const UNSAFE = /[\u0000-\u001f\u007f\\/:*?"<>|]/g;
const MAX_NAME = 60;

/**
 * A city name made safe as one file name: separators, control and reserved characters become "_",
 * leading dots and blanks go (so ".." cannot climb), and the length is capped. Never empty.
 */
export function safeFileName(name: string | null | undefined): string {
  const cleaned = [
    ...(name ?? '')
      .replace(UNSAFE, '_')
      .replace(/^[\s.]+/, '')
      .trimEnd(),
  ]
    .slice(0, MAX_NAME)
    .join('');
  return cleaned === '' ? '_' : cleaned;
}

/** The day's cache file of a city: root + "/" + date + "/" + safe name + ".mp3". */
export function voiceCachePath(
  root: string,
  areaName: string | null | undefined,
  nowMs: number = clock.now(),
): string {
  return `${voiceDayFolder(root, nowMs)}/${safeFileName(areaName)}.mp3`;
}

export function voiceDayFolder(root: string, nowMs: number = clock.now()): string {
  return `${root.replace(/\/+$/, '')}/${dayFolderName(nowMs)}`;
}

/** The bytes of the answer: the standard Base64 after its last comma (the whole text when it has none). */
export function decodeVoiceAnswer(answer: string): Uint8Array | undefined {
  const piece = answer.slice(answer.lastIndexOf(',') + 1).trim();
  if (piece === '' || piece.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(piece)) return undefined;
  try {
    const binary = atob(piece);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    // Not Base64 after all.
    return undefined;
  }
}

export interface AudioFormat {
  readonly name: 'mp3' | 'wav' | 'ogg';
  readonly mimeType: string;
}

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((ch, i) => bytes[at + i] === ch.charCodeAt(0));

/** What audio the bytes hold, judged by their header; undefined for anything else (an error page, text). */
export function audioFormat(bytes: Uint8Array | undefined): AudioFormat | undefined {
  if (!bytes || bytes.length < 16) return undefined;
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WAVE') && bytes.length >= 44)
    return { name: 'wav', mimeType: 'audio/wav' };
  if (ascii(bytes, 0, 'ID3')) return { name: 'mp3', mimeType: 'audio/mpeg' };
  // An MPEG audio frame: eleven set sync bits, a layer that is not "reserved".
  if (bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0 && (bytes[1]! & 0x06) !== 0)
    return { name: 'mp3', mimeType: 'audio/mpeg' };
  if (ascii(bytes, 0, 'OggS')) return { name: 'ogg', mimeType: 'audio/ogg' };
  return undefined;
}
