// "/city/list" (城市管理): the locate card while no located city is stored, one card per saved city
// (swipe left to delete, tap to show its page) and the add button. A list that could not be read
// says so, with a retry, below the locate card.

import { useCallback, useState, type ReactNode } from 'react';
import { ADWidget } from '../ads';
import { useUpdate } from '../framework/react';
import { w } from '../framework/screen';
import { CustomAppBar, UIImage } from '../kit';
import { LIST_FAILED_TEXT, type GqCityListLogic } from './GqCityListLogic';
import type { MyLocationModel } from './MyLocationModel';
import { SwipeCard } from './SwipeCard';
import { WeatherManager } from './WeatherManager';
import './cities.css';

/**
 * Feeds both the visible card and the accessible label. A minimum of 3 and a maximum of 9 give
 * "3°~9°". The test is for null, so a temperature of 0 still shows, and one missing end drops the
 * whole range.
 */
function temperatureText(city: MyLocationModel): string {
  // A server entry without temperatures shows none rather than "null".
  if (city.minTemp === null || city.maxTemp === null) return '';
  return `${city.minTemp}°~${city.maxTemp}°`;
}

/**
 * Draws from the record's own `minTemp`, `maxTemp` and `skycon`, not from `selectedData`, because
 * the models this page builds from the server's list carry no weather. A null name leaves its
 * place empty.
 */
function CityCard({ city }: { city: MyLocationModel }): ReactNode {
  return (
    <div className="wc-card">
      <span className="wc-card-name">{city.areaName ?? ''}</span>
      <span className="wc-card-weather">
        <span>{temperatureText(city)}</span>
        <span className="wc-card-icon">
          <UIImage
            imageName={WeatherManager.skyIcon(WeatherManager.skyOf(city.skycon))}
            width={w(30)}
            height={w(30)}
          />
        </span>
      </span>
    </div>
  );
}

/**
 * Open or closed is state of this page; the cities, the read state and every change to them belong
 * to the logic.
 */
export function GqCityListPage({ logic }: { logic: GqCityListLogic }): ReactNode {
  // The logic changes its fields in place and its reference stays the same, so the page depends on
  // this to redraw after `logic.update()`.
  useUpdate(logic);
  // Holds the model itself and is compared by identity, so at most one card is open and deleting
  // an earlier city does not move the open state to a neighbour, as a stored index would. A fresh
  // read builds new models, which leaves every card closed.
  const [open, setOpen] = useState<MyLocationModel | undefined>(undefined);
  // Read on each render, so the locate card goes away with the first redraw after a located city
  // is stored.
  const located = logic.locatedCity;
  const close = useCallback(() => setOpen(undefined), []);
  return (
    <div className="wc-page" data-testid="city-list-page">
      <CustomAppBar title="城市管理" color={0xff1f2a3d} backgroundColor={0xfff7f9fc} />
      <p className="wc-hint">注：左划可删除城市</p>
      <div className="wc-grid" data-testid="city-list-grid">
        {!located && (
          <button
            type="button"
            className="wc-locate"
            data-testid="city-locate"
            onClick={() => logic.doClickLocation()}
          >
            <UIImage
              imageName="icon_weather_posi_pin.png"
              width={w(18)}
              height={w(18)}
              imageColor={0xff2171ff}
            />
            <span>立即定位</span>
          </button>
        )}
        {logic.listState === 'failed' && (
          <div className="wc-failed" role="alert" data-testid="city-list-failed">
            <span>{LIST_FAILED_TEXT}</span>
            <button
              type="button"
              className="wc-retry"
              data-testid="city-list-retry"
              onClick={() => logic.retryCityList()}
            >
              重新加载
            </button>
          </div>
        )}
        {logic.cityList.map((city, i) => (
          <SwipeCard
            key={`${city.areaId ?? ''}-${city.id ?? i}-${i}`}
            testId="city-card"
            open={open === city}
            onOpenChange={(value) => (value ? setOpen(city) : close())}
            enabled={logic.canDelete(city)}
            actionText="删除"
            label={`${city.areaName ?? ''} ${temperatureText(city)}`.trim()}
            onAction={() => {
              // Clear the open card first: a failed upload puts this very model back into the
              // list, and if it were still held here the card would return already slid open.
              close();
              // The city leaves the list at once and the upload follows, so the card is gone
              // before the server has answered.
              logic.doClickDelete(city);
            }}
            onTap={() => logic.doClickCityItem(i)}
          >
            <CityCard city={city} />
          </SwipeCard>
        ))}
      </div>
      <div className="wc-bottom">
        <button
          type="button"
          className="wc-add"
          data-testid="city-add"
          onClick={() => logic.doClickAddCity()}
        >
          <UIImage imageName="icon_weather_city_list_add.png" width={w(18)} height={w(18)} />
          <span>添加城市</span>
          {ADWidget.getVisibilityPlayerWidget({ width: w(12) })}
        </button>
      </div>
    </div>
  );
}
