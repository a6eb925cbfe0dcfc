// The "天气" tab: one page per saved city, side by side. Each page has the sky of its current
// weather with its animation, the top bar (city, city-list button, one dot per city), the current
// conditions with the voice button and the alert tag, wind, humidity and air quality, a feed-advert
// slot, the 24-hour list and the fifteen-day trend.

import { useState, type ReactNode } from 'react';
import { ADWidget } from '../ads';
import { Get } from '../framework/registry';
import { useUpdate } from '../framework/react';
import { sp, w } from '../framework/screen';
import { EdgeInsets, UIImage } from '../kit';
import { FifteenWeatherView } from './FifteenWeatherView';
import { LottieBackground } from './LottieBackground';
import type { MyLocationModel } from './MyLocationModel';
import { PageView } from './PageView';
import { PullToRefresh } from './PullToRefresh';
import { skyGradient, skyTheme } from './skyTheme';
import {
  ID_CITY_LIST,
  ID_HOME_DATA,
  ID_PAGE_CHANGED,
  ID_VOICE,
  WeatherHomeLogic,
  type VoiceState,
} from './WeatherHomeLogic';
import { WeatherManager } from './WeatherManager';
import './weather.css';

/**
 * Null and undefined become an empty string, while an empty string passes through as it is.
 * Templates built on it keep their unit, so a missing temperature shows as "°" instead of
 * "undefined°".
 */
function text(value: string | null | undefined): string {
  return value ?? '';
}

/** A grey bar standing in for a value that has not arrived. */
function Placeholder({ width, height }: { width: number; height: number }): ReactNode {
  // The sizes go through `w` here, so callers pass plain numbers such as 96 and 48, not converted
  // ones.
  return <span className="wx-skeleton" style={{ width: w(width), height: w(height) }} aria-hidden="true" />;
}

/** `index`: the page this bar stands on, whose dot is lit (the bar is seen only on its own page). */
function TopBar({
  logic,
  city,
  index,
  backdrop,
}: {
  logic: WeatherHomeLogic;
  /**
   * Undefined when there is no city page to stand on; the name in the pill is then blank.
   */
  city: MyLocationModel | undefined;
  index: number;
  /** The sky's top colour once content has scrolled under the bar; none at rest. */
  backdrop?: string;
}): ReactNode {
  // The bar subscribes to nothing itself, so its name, dots and backdrop change when its parent
  // renders again. `backdrop` switches the solid class and the inline colour together. With an
  // empty city list no dots are drawn, so the index passed then has no effect.
  return (
    <div
      className={`wx-topbar${backdrop ? ' wx-topbar-solid' : ''}`}
      data-testid="weather-topbar"
      style={backdrop ? { background: backdrop } : undefined}
    >
      <div className="wx-topbar-row">
        <div className="wx-city-pill" data-testid="weather-city-name">
          <UIImage imageName="icon_weather_location.png" width={w(14)} height={w(14)} />
          <span>{text(city?.areaName)}</span>
        </div>
        <button
          type="button"
          className="wx-icon-button"
          data-testid="weather-city-list"
          aria-label="城市管理"
          onClick={() => logic.doClickAddCity()}
        >
          <UIImage imageName="icon_weather_address_list.png" width={w(24)} height={w(24)} />
        </button>
      </div>
      <div className="wx-dots" data-testid="weather-dots">
        {logic.cityList.map((c, i) => (
          <span key={i} className={`wx-dot${i === index ? ' wx-dot-on' : ''}`} />
        ))}
      </div>
    </div>
  );
}

/**
 * Typed as a record over `VoiceState`, so a new state without a label fails to compile. The
 * visible caption is the same in every state; this label is what tells a screen reader whether a
 * tap pauses or resumes.
 */
const VOICE_LABELS: Record<VoiceState, string> = {
  idle: '语音播报天气',
  playing: '语音播报天气，播放中，点按暂停',
  paused: '语音播报天气，已暂停，点按继续',
};

/** The voice button: sound bars that move while the forecast plays and stand still while it is paused. */
function VoiceButton({ logic, index }: { logic: WeatherHomeLogic; index: number }): ReactNode {
  useUpdate(logic, [ID_VOICE]);
  const state = logic.voiceState(index);
  return (
    <button
      type="button"
      className={`wx-voice is-${state}`}
      data-testid="weather-voice"
      data-voice-state={state}
      aria-label={VOICE_LABELS[state]}
      onClick={() => logic.playingWeatherText()}
    >
      {state === 'idle' ? (
        <UIImage imageName="icon_weather_voice.png" width={w(14)} height={w(14)} imageColor={0xffffffff} />
      ) : (
        <span className="wx-voice-bars" aria-hidden="true">
          <i />
          <i />
          <i />
        </span>
      )}
      <span>语音播报天气</span>
      {state !== 'idle' && <span className={`wx-voice-mark is-${state}`} aria-hidden="true" />}
      {ADWidget.getVisibilityPlayerWidget({ width: w(10) })}
    </button>
  );
}

/**
 * Tells two kinds of absence apart. Without `selectedData` it draws grey bars; with `selectedData`
 * but no `realtimeData` it draws the real layout with blank texts and a lone "°".
 */
function Conditions({
  logic,
  city,
  index,
}: {
  logic: WeatherHomeLogic;
  city: MyLocationModel;
  index: number;
}): ReactNode {
  const now = city.selectedData?.realtimeData ?? null;
  // Matches the code text exactly, such as "CLEAR_DAY". An unknown or missing code gives
  // undefined, and the sky name is then left blank.
  const sky = WeatherManager.skyByCode(now?.skycon);
  const alert = now?.alertShortTitle;
  // Tests for data, not for a running request, so the bars also stay after a failed load. The
  // failure itself is told by `Pending` further down the page.
  const waiting = !city.selectedData;
  return (
    <div className="wx-now">
      <VoiceButton logic={logic} index={index} />
      <div
        className="wx-temp-line"
        role="button"
        tabIndex={0}
        data-testid="weather-temperature"
        onClick={() => logic.onGotoDailyDetail()}
        onKeyDown={(e) => e.key === 'Enter' && logic.onGotoDailyDetail()}
      >
        {waiting ? (
          <Placeholder width={96} height={48} />
        ) : (
          <>
            <span className="wx-temp" style={{ fontSize: sp(48) }}>{`${text(now?.temperature)}°`}</span>
            <span className="wx-temp-sky" style={{ fontSize: sp(16) }}>
              {sky?.text ?? ''}
            </span>
          </>
        )}
      </div>
      {alert !== null && alert !== undefined && alert !== '' && (
        <button
          type="button"
          className="wx-alert"
          data-testid="weather-alert"
          onClick={() => logic.onGotoDailyDetail()}
        >
          {alert}
        </button>
      )}
      <p className="wx-description" data-testid="weather-description">
        {waiting ? <Placeholder width={220} height={14} /> : text(now?.skyconDescription)}
      </p>
    </div>
  );
}

/**
 * Follows the same rule as `Conditions`: no `selectedData` means grey bars, while loaded data with
 * gaps shows blank values.
 */
function InfoCard({ city }: { city: MyLocationModel }): ReactNode {
  const now = city.selectedData?.realtimeData ?? null;
  // Levels 1 to 6 have a row, so 2 gives "良"; another number or null gives undefined and an empty
  // value.
  const air = WeatherManager.airQualityOf(now?.aqiEnum);
  const waiting = !city.selectedData;
  // A plain function called during render, not a component, so React sees the same elements from
  // one render to the next. The wind caption comes from the data and is empty while waiting, which
  // is what brings up the caption bar; the other two captions are fixed and show at once.
  const cell = (image: string, value: string, caption: string, testId: string) => (
    <div className="wx-info-cell" data-testid={testId}>
      <UIImage imageName={image} width={w(28)} height={w(28)} />
      <span className="wx-info-value">{waiting ? <Placeholder width={36} height={15} /> : value}</span>
      <span className="wx-info-caption">
        {waiting && caption === '' ? <Placeholder width={28} height={12} /> : caption}
      </span>
    </div>
  );
  return (
    <div className="wx-card wx-info">
      {cell(
        'icon_weather_home_wind_direction.png',
        `${text(now?.windSpeed)}级`,
        text(now?.windDirection),
        'weather-wind',
      )}
      {cell('icon_weather_home_humidity.png', text(now?.humidity), '湿度', 'weather-humidity')}
      {cell('icon_weather_home_air_quality.png', air?.text ?? '', '空气质量', 'weather-air')}
    </div>
  );
}

function Hourly({ city }: { city: MyLocationModel }): ReactNode {
  const hours = city.selectedData?.hourlyList ?? [];
  // The title sits inside the white card, so it reads the same over every sky and scroll position.
  return (
    <section className="wx-section wx-card" data-testid="weather-hourly">
      <h2 className="wx-section-title">24小时天气</h2>
      {/* A scroll area the keyboard reaches and scrolls with the arrow keys. */}
      <div className="wx-hours" tabIndex={0} role="region" aria-label="24小时天气">
        {hours.map((hour, i) => {
          const sky = WeatherManager.skyByCode(hour.c);
          return (
            <div key={i} className="wx-hour" data-testid="weather-hour">
              <span className="wx-hour-time">{text(hour.a)}</span>
              <UIImage
                imageName={WeatherManager.skyIcon(sky)}
                width={w(28)}
                height={w(28)}
                testId="weather-hour-icon"
              />
              <span className="wx-hour-sky">{sky?.text ?? ''}</span>
              {/* Every hour, "现在" included, shows the hourly list's own value. */}
              <span className="wx-hour-temp">{`${text(hour.b)}°`}</span>
            </div>
          );
        })}
      </div>
    </section>
  );
}

/** Where the 24 hours will be: still loading, or the load failed (a pull tries again). */
function Pending({ failed }: { failed: boolean }): ReactNode {
  // Drawn while the city has no data at all, so a failed refresh of a city that still has its
  // weather does not bring this card up.
  return (
    <div className="wx-section wx-card wx-pending" data-testid="weather-pending" data-failed={failed}>
      {failed ? (
        <span className="wx-pending-text">天气加载失败，下拉刷新重试</span>
      ) : (
        <span className="wx-pending-text" role="status">
          正在加载天气…
        </span>
      )}
    </div>
  );
}

function CityPage({
  logic,
  city,
  index,
}: {
  logic: WeatherHomeLogic;
  city: MyLocationModel;
  index: number;
}): ReactNode {
  useUpdate(logic, [ID_HOME_DATA, ID_PAGE_CHANGED]);
  const [scrolled, setScrolled] = useState(false);
  const data = city.selectedData;
  const code = data?.realtimeData?.skycon;
  const hasDays = (data?.dailyList?.length ?? 0) > 0;
  const failed = logic.homeDataFailed(city);
  return (
    <div
      className="wx-city"
      data-testid="weather-page"
      data-city={text(city.areaName)}
      aria-busy={!data && !failed}
    >
      <div className="wx-sky" style={{ background: skyGradient(code) }} />
      <div className="wx-background">
        {data && <LottieBackground code={code} active={index === logic.currentIndex} />}
      </div>
      <div className="wx-content">
        <TopBar
          logic={logic}
          city={city}
          index={index}
          backdrop={scrolled ? skyTheme(code).top : undefined}
        />
        <PullToRefresh
          controller={logic.refreshControllerAt(index)}
          onRefresh={() => logic.onRefresh()}
          onScrolledChange={setScrolled}
          testId="weather-refresh"
        >
          <Conditions logic={logic} city={city} index={index} />
          <InfoCard city={city} />
          {ADWidget.getVisibilityFeedView({
            margin: EdgeInsets.only({ left: w(16), right: w(16), top: w(12) }),
          })}
          {!data && <Pending failed={failed} />}
          {hasDays && <Hourly city={city} />}
          {hasDays && <FifteenWeatherView logic={logic} city={city} />}
          <div style={{ height: w(20) }} />
        </PullToRefresh>
      </div>
    </div>
  );
}

/** Said when this device could not register as a guest, so no weather can be asked for. */
export const UNREGISTERED_TEXT = '游客登录失败，请检查网络后重新加载';
/** Said before the user agreed: the weather loads by itself once they do. */
export const AWAITING_CONSENT_TEXT = '同意用户协议和隐私政策后即可查看天气';

/** No page yet: loading, a failed read or registration (with a retry), or no city at all. */
function NoCity({ logic }: { logic: WeatherHomeLogic }): ReactNode {
  const state = logic.listState;
  return (
    <div className="wx-city" data-testid="weather-empty" data-state={state}>
      <div className="wx-sky" style={{ background: skyGradient(undefined) }} />
      <div className="wx-content">
        <TopBar logic={logic} city={undefined} index={0} />
        <div className="wx-empty">
          {state === 'loading' ? (
            <span className="wx-spinner" aria-label="正在加载" />
          ) : state === 'awaitingConsent' ? (
            <span>{AWAITING_CONSENT_TEXT}</span>
          ) : state === 'failed' || state === 'unregistered' ? (
            <>
              <span>{state === 'failed' ? '城市列表加载失败' : UNREGISTERED_TEXT}</span>
              <button
                type="button"
                className="wx-empty-button"
                data-testid="weather-retry"
                onClick={() => logic.retryCityList()}
              >
                重新加载
              </button>
            </>
          ) : (
            <>
              <span>还没有城市</span>
              <button type="button" className="wx-empty-button" onClick={() => logic.doClickAddCity()}>
                添加城市
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** The weather tab's page; it registers the tab's controller when it is first built. */
export function WeatherHomePage(): ReactNode {
  // The function form of `useState` runs on mount, not on each render. If a controller is already
  // registered, `putIfAbsent` hands that one back, so a remounted tab goes on with the same cities
  // and pages.
  const [logic] = useState(() => Get.putIfAbsent(WeatherHomeLogic, () => new WeatherHomeLogic()));
  // Listens for the list alone; new weather and page changes are picked up inside each `CityPage`.
  useUpdate(logic, [ID_CITY_LIST]);
  // Pages are keyed by position, in line with the index-based lookups in the logic. Local state
  // such as the scrolled flag therefore belongs to the position, not to the city, when the list
  // changes order.
  return (
    <div className="wx-home" data-testid="weather-home">
      {logic.cityList.length === 0 ? (
        <NoCity logic={logic} />
      ) : (
        <PageView controller={logic.pageController} testId="weather-pages">
          {logic.cityList.map((city, i) => (
            <CityPage key={i} logic={logic} city={city} index={i} />
          ))}
        </PageView>
      )}
    </div>
  );
}
