// "/add/city" (添加管理) and "/add/sub/city" (选择城市): the search row, then either the sections
// (located city, hot cities, provinces) or the search results; the sub-city page shows one node's
// children.

import type { ReactNode } from 'react';
import { useObs, useUpdate } from '../framework/react';
import { w } from '../framework/screen';
import { CustomAppBar, UIImage } from '../kit';
import {
  SEARCH_LIST_ID,
  TREE_FAILED_TEXT,
  type GqAddCityLogic,
  type GqAddSubCityLogic,
} from './GqAddCityLogic';
import './cities.css';

/**
 * With a value the input is controlled: it shows what the logic holds, so onChange must store the
 * text at once or typing would have no visible effect. With no value React leaves the text to the
 * input itself, and a missing onChange is skipped.
 */
function SearchRow({
  value,
  onChange,
  testId,
}: {
  /**
   * Either pass this on every render or never, since React warns when an input changes between
   * uncontrolled and controlled.
   */
  value?: string;
  onChange?: (text: string) => void;
  testId: string;
}): ReactNode {
  return (
    <label className="wa-search">
      <UIImage imageName="icon_weather_search.png" width={w(16)} height={w(16)} />
      <input
        data-testid={testId}
        type="search"
        placeholder="搜索国内的城市"
        autoComplete="off"
        enterKeyHint="search"
        value={value}
        onChange={(e) => onChange?.(e.target.value)}
      />
    </label>
  );
}

/**
 * A marked cell looks different but stays tappable, because tapping a saved city is how the user
 * gets to its page.
 */
function Cell({
  name,
  marked,
  onTap,
  testId,
  leading,
}: {
  name: string;
  marked: boolean;
  onTap: () => void;
  testId: string;
  leading?: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      className={`wa-cell${marked ? ' wa-cell-on' : ''}`}
      data-testid={testId}
      data-name={name}
      data-marked={marked}
      title={name}
      onClick={onTap}
    >
      {leading}
      <span>{name}</span>
    </button>
  );
}

/**
 * Reads plain fields of the logic, so it is current only because the page around it renders again
 * on each update signal.
 */
function Sections({ logic }: { logic: GqAddCityLogic }): ReactNode {
  // Undefined until a city has been located, and then the cell reads 定位 in place of a city name.
  const located = logic.myLocationModel;
  // This compares area ids, while the other cells compare names. The result drives both the cell's
  // mark and the choice of icon, so the two cannot disagree.
  const locatedMarked = logic.hasAddMyLocationModel();
  return (
    <>
      <h2 className="wa-heading">定位城市</h2>
      <div className="wa-grid">
        <Cell
          testId="add-city-located"
          name={` ${located?.areaName ?? '定位'}`}
          marked={locatedMarked}
          onTap={() => logic.doClickLocation()}
          leading={
            <UIImage
              imageName={
                locatedMarked ? 'icon_weather_city_location.png' : 'icon_weather_city_location_black.png'
              }
              width={w(12)}
              height={w(12)}
            />
          }
        />
      </div>
      <h2 className="wa-heading">热门城市</h2>
      <div className="wa-grid">
        {logic.hotCityList.map((name) => {
          // The match is on the exact name. Provinces are marked by the same rule, so a saved 重庆市
          // is marked in both grids, while a saved 武汉市 does not mark 湖北省.
          const marked = logic.isAdded(name);
          return (
            <Cell
              key={name}
              testId="add-city-hot"
              name={name}
              marked={marked}
              onTap={() => logic.doClickHotCity(name)}
            />
          );
        })}
      </div>
      <h2 className="wa-heading">国内城市</h2>
      {logic.treeFailed ? (
        <button type="button" className="wa-retry" onClick={() => void logic.onGetAllCity()}>
          {TREE_FAILED_TEXT}，点击重试
        </button>
      ) : (
        <div className="wa-grid">
          {logic.allCityList.map((node, i) => (
            <Cell
              key={`${node.value}-${i}`}
              testId="add-city-province"
              name={node.value}
              marked={logic.isAdded(node.value)}
              onTap={() => logic.doClickAllCity(node)}
            />
          ))}
        </div>
      )}
    </>
  );
}

/**
 * Appears as soon as the field has text or results remain. After the field is cleared, old results
 * stay until the empty search answers. The keys join id and position, since an id may be null, and
 * a null name becomes an empty label that is never marked.
 */
function Results({ logic }: { logic: GqAddCityLogic }): ReactNode {
  return (
    <>
      <h2 className="wa-heading">搜索城市</h2>
      {logic.searchList.length === 0 ? (
        <p className="wa-none">没有找到相关城市</p>
      ) : (
        <div className="wa-grid">
          {logic.searchList.map((area, i) => (
            <Cell
              key={`${area.id ?? ''}-${i}`}
              testId="add-city-result"
              name={area.name ?? ''}
              marked={logic.isAdded(area.name)}
              onTap={() => logic.doClickSearchResult(area)}
            />
          ))}
        </div>
      )}
    </>
  );
}

export function GqAddCityPage({ logic }: { logic: GqAddCityLogic }): ReactNode {
  useUpdate(logic);
  // onSearchCity signals its answer under this id alone, while loading the tree and locating
  // signal without an id, hence the two subscriptions.
  useUpdate(logic, [SEARCH_LIST_ID]);
  // Subscribing to the text renders each keystroke without waiting for the answer, which the
  // controlled input and showsSections both depend on.
  const text = useObs(logic.searchController);
  return (
    <div className="wa-page" data-testid="add-city-page">
      <CustomAppBar title="添加管理" color={0xff1f2a3d} backgroundColor={0xfff7f9fc} />
      <div className="wa-body">
        <SearchRow testId="add-city-search" value={text} onChange={(value) => logic.onSearchCity(value)} />
        {logic.showsSections ? <Sections logic={logic} /> : <Results logic={logic} />}
      </div>
    </div>
  );
}

/**
 * Each open level has its own logic, so a deeper page never changes the one beneath it.
 */
export function GqAddSubCityPage({ logic }: { logic: GqAddSubCityLogic }): ReactNode {
  useUpdate(logic);
  // Undefined when the route came without a node or with one whose value is not a string. The page
  // then shows just the bar and the search row.
  const node = logic.selectedCity;
  return (
    <div className="wa-page" data-testid="add-sub-city-page">
      <CustomAppBar title="选择城市" color={0xff1f2a3d} backgroundColor={0xfff7f9fc} />
      <div className="wa-body">
        <SearchRow testId="add-sub-city-search" />
        {node && (
          <>
            <h2 className="wa-heading" data-testid="add-sub-city-heading">
              {node.value}
            </h2>
            <div className="wa-grid wa-grid-sub">
              {(node.children ?? []).map((child, i) => (
                <Cell
                  key={`${child.value}-${i}`}
                  testId="add-sub-city-cell"
                  name={child.value}
                  marked={logic.isAdded(child.value)}
                  onTap={() => logic.doClickAllCity(child)}
                />
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
