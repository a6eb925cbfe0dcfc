// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../framework/clock';
import { setLogSink } from '../../framework/log';
import { Nav, type ArgsOf } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { BrickKit } from '../../kit';
import { YbHomeConfig } from '../../train';
import { FEED_MARK, HomeListModel } from './HomeListModel';
import { GlobalConfig } from '../config/globalConfig';
import { HomeLogic } from './HomeLogic';
import { HomePage } from './HomePage';
import { introRoute } from './routeContracts';
import { YbIntroLogic } from './YbIntroLogic';
import { YbIntroPage } from './YbIntroPage';

const feed = vi.hoisted(() => ({ on: true }));
vi.mock('../../ads', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../ads')>();
  const getVisibilityFeedView = () => (feed.on ? <div data-testid="feed-slot" /> : <></>);
  return { ...actual, ADWidget: { ...actual.ADWidget, getVisibilityFeedView } };
});

let restore: (() => void)[];
beforeEach(() => {
  restore = [setLogSink(() => {}), installClock(new FakeClock(new Date(2026, 2, 5, 9).getTime()))];
  feed.on = true;
  BrickKit.init('channel_qbne/assets/drawable', 'channel_qbne/assets');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Get.reset();
  for (const r of restore.reverse()) r();
});

describe('the tips', () => {
  const sections = HomeListModel.beautifulCities;
  const shape = (q: HomeListModel) => q.texts.map((t) => (t === FEED_MARK ? 'F' : 'T')).join('');

  it('are eleven sections with forty questions, each section with its icon', () => {
    expect(sections.map((s) => s.icon)).toEqual(sections.map((_, i) => `icon_knowledge_${i}.png`));
    expect(sections.reduce((n, s) => n + s.children!.length, 0)).toBe(40);
    expect(
      sections.every(
        (s) => s.texts.length === 0 && s.children!.every((q) => q.icon === '' && q.children === null),
      ),
    ).toBe(true);
  });

  it('place the feed marks as laid down', () => {
    const twoParagraphs = new Set(['什么是人工出票？', '什么是电子客票？', '换座前的准备', '换座的时机']);
    sections.forEach((section, i) => {
      section.children!.forEach((q, j) => {
        const expected =
          q.title === '中转换乘说明' ? 'TFTT' : twoParagraphs.has(q.title) ? 'TF' : j === 0 ? 'TFT' : 'T';
        expect(`${i}/${q.title}: ${shape(q)}`).toBe(`${i}/${q.title}: ${expected}`);
        expect(q.texts.every((t) => t.trim() !== '')).toBe(true);
      });
    });
  });

  it('section 0 reads as given', () => {
    const [question] = sections[0]!.children!;
    expect(question!.title).toBe('12306购票支付后多长时间出票？');
    expect(question!.texts[0]).toBe('05:00-次日01:00购买车票,若有票,支付后可立即出票');
    expect(question!.texts[2]!.split('\n')).toEqual([
      '01:00-05:00购买车票,第二天05:00以后即可出票',
      '因铁路局限制每周二的可购票时间为',
      '05:00-24:00,其余时间为05:00-次日01:00',
    ]);
  });

  it('are built afresh on every call', () => {
    expect(HomeListModel.beautifulCities[0]).not.toBe(HomeListModel.beautifulCities[0]);
  });
});

describe('HomeLogic', () => {
  it('asks the holiday holder once at start and opens "/intro" with the section itself', () => {
    const holidays = vi.spyOn(YbHomeConfig.prototype, 'getHoliday').mockResolvedValue();
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const logic = Get.put(new HomeLogic(), { permanent: true });
    expect(holidays).toHaveBeenCalledTimes(1);
    logic.onGotoIntroPage(logic.knowledgeList[6]!);
    expect(to).toHaveBeenCalledWith(introRoute, { model: logic.knowledgeList[6] });
  });
});

describe('the tip page', () => {
  function open(args: ArgsOf<typeof introRoute>) {
    const logic = Get.put(new YbIntroLogic(args));
    render(<YbIntroPage logic={logic} />);
    return logic;
  }

  it.each<[string, ArgsOf<typeof introRoute>]>([
    // As the browser tests' hook opens it.
    ['no section', {}],
    ['an absent section', { model: undefined }],
  ])('with %s shows 出票时间: text, a feed slot, text', (_name, args) => {
    open(args);
    expect(screen.getByTestId('intro-app-bar-title').textContent).toBe('出票时间');
    const card = screen.getByTestId('intro-card-0');
    expect(
      [...card.children].map((c) => (c.tagName === 'P' ? 'T' : c.tagName === 'DIV' ? 'F' : c.tagName)),
    ).toEqual(['H3', 'T', 'F', 'T']);
    expect(screen.queryAllByTestId(/intro-card-/)).toHaveLength(1);
  });

  it('shows the section it was given; with feed adverts off the answer reads as its text only', () => {
    feed.on = false;
    const section = HomeListModel.beautifulCities[6]!;
    open({ model: section });
    expect(screen.getByTestId('intro-app-bar-title').textContent).toBe('中转换乘说明');
    expect(screen.getByTestId('intro-card-0').querySelector('h3')!.textContent).toBe('中转换乘说明');
    expect(screen.queryAllByTestId('feed-slot')).toHaveLength(0);
    expect(screen.getByTestId('intro-card-0').querySelectorAll('p')).toHaveLength(3);
  });

  it('a section without questions shows an empty list', () => {
    open({ model: new HomeListModel('', '空', [], null) });
    expect(screen.queryAllByTestId(/intro-card-/)).toHaveLength(0);
  });
});

describe('the home page panel', () => {
  it("is titled with the package's application name, and a card opens its section", () => {
    vi.spyOn(YbHomeConfig.prototype, 'getHoliday').mockResolvedValue();
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const previous = GlobalConfig.packageInfo;
    GlobalConfig.packageInfo = {
      appName: '测试出行',
      packageName: 'test',
      version: '9.9.9',
      buildNumber: '1',
    };
    restore.push(() => (GlobalConfig.packageInfo = previous));
    render(<HomePage />);
    expect(screen.getByTestId('home-title').textContent).toBe('测试出行');
    expect(screen.getAllByTestId(/home-tip-/).map((b) => b.textContent)).toEqual(
      HomeListModel.beautifulCities.map((s) => s.title),
    );
    fireEvent.click(screen.getByTestId('home-tip-3'));
    expect(to).toHaveBeenCalledWith(introRoute, { model: expect.objectContaining({ title: '学生票说明' }) });
  });
});
