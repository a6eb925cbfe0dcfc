// What the route contracts refuse, checked by the type check (`npm run typecheck` compiles this file;
// nothing here runs). Each `@ts-expect-error` line must fail to compile: should one compile, the
// directive itself is the error.
import { describe, expectTypeOf, test } from 'vitest';
import { Nav, navByName, page } from '../../framework/navigator';
import { railwaySaleRoute } from '../../nearby';
import { SearchSaleBean } from '../../history';
import {
  scheduleRoute,
  trainCityRoute,
  trainDetailRoute,
  trainNumberRoute,
  type TrainCityResult,
} from '../../train';
import { addCityRoute, dailyDetailRoute } from '../../weather';
import { introRoute } from '../home';
import { mainRoute } from '../main/routeContracts';
import { feedbackRoute } from '../mine';
import { webViewRoute } from '../web';

describe('a route is opened only by its contract, with its arguments', () => {
  test('a name, misspelt or not, is not a route', () => {
    // @ts-expect-error a name instead of the contract
    void Nav.to('/train/city', { isStartCity: true });
    // @ts-expect-error a name instead of the contract
    void Nav.offAll('/splash');
    // @ts-expect-error a misspelt name
    Nav.until('/mian');
    // @ts-expect-error a name instead of the contract
    void Nav.load('/main');
    // @ts-expect-error a route of the same name made elsewhere is still not a contract of the app's
    void Nav.to({ name: '/train/city' }, { isStartCity: true });
  });

  test('wrong, missing or extra arguments', () => {
    // @ts-expect-error the station picker needs to know which end it picks for
    void Nav.to(trainCityRoute);
    // @ts-expect-error a flag, not a text
    void Nav.to(trainCityRoute, { isStartCity: 'yes' });
    // @ts-expect-error the list reads the route from the service: no "searchBean"
    void Nav.to(trainNumberRoute, { searchBean: {}, showType: 0, onlyShowBulletTrain: false });
    // @ts-expect-error the ticket view (0) or the fare view (1), nothing else
    void Nav.to(trainNumberRoute, { showType: 1.5, onlyShowBulletTrain: true });
    // @ts-expect-error a number, not a text
    void Nav.to(trainNumberRoute, { showType: '1', onlyShowBulletTrain: true });
    // @ts-expect-error a plain map is not a train record
    void Nav.to(trainDetailRoute, { model: { trainno: 'G7', priceed: '553.0' } });
    // @ts-expect-error arguments are a map
    void Nav.to(introRoute, 'text');
    // @ts-expect-error arguments are a map
    void Nav.to(scheduleRoute, 'G1');
    // @ts-expect-error a plain map is not a tip section
    void Nav.to(introRoute, { model: { title: '改签说明', children: [] } });
    // @ts-expect-error the timetable page takes a title with a timetable, or a train number
    void Nav.to(scheduleRoute, { title: '时刻表' });
    // @ts-expect-error the title is a text
    void Nav.to(scheduleRoute, { title: 7, result: null });
    // @ts-expect-error the web page needs its address and title
    void Nav.to(webViewRoute, { title: '用户协议' });
    // @ts-expect-error the feedback page takes no arguments
    void Nav.to(feedbackRoute, { title: '意见反馈' });
  });

  test('the arguments the contracts take', () => {
    void Nav.to(trainCityRoute, { isStartCity: true });
    void Nav.to(scheduleRoute, { title: '查询结果', result: null });
    void Nav.to(scheduleRoute, { trainNo: 'G1' });
    void Nav.to(railwaySaleRoute, { address: new SearchSaleBean() });
    // Only optional keys, or none: the arguments may be left out.
    void Nav.to(introRoute);
    void Nav.to(trainDetailRoute);
    void Nav.to(feedbackRoute);
    // A route the table does not hold is still a contract; opening it is logged and changes nothing.
    void Nav.to(dailyDetailRoute, { selectedCity: undefined });
    Nav.until(mainRoute);
  });

  test('a push resolves with what its page is popped with, or undefined', () => {
    expectTypeOf(Nav.to(trainCityRoute, { isStartCity: true })).resolves.toEqualTypeOf<
      TrainCityResult | undefined
    >();
    expectTypeOf(Nav.to(feedbackRoute)).resolves.toEqualTypeOf<undefined>();
  });

  test("a page's builder gets the arguments as its contract types them", () => {
    page(trainCityRoute, (args) => {
      expectTypeOf(args).toEqualTypeOf<{ isStartCity: boolean }>();
      return null;
    });
    // @ts-expect-error the builder of another route's arguments
    page(trainCityRoute, (args: { trainNo: string }) => args.trainNo);
  });

  test('no text is a route, not even a name the table holds; only the hook from outside takes text', () => {
    // @ts-expect-error the add-city page's name, not its contract
    void Nav.to('/add/city');
    // @ts-expect-error the agency list's name, not its contract
    void Nav.to('/railway/sale/list', { address: new SearchSaleBean() });
    // @ts-expect-error the main screen's name, not its contract
    void Nav.offAll('/main');
    // @ts-expect-error the main screen's name, not its contract
    Nav.until('/main');
    // @ts-expect-error a text held in a variable is still a text
    void Nav.off(String(addCityRoute));
    // The browser tests' hook: any text, checked at run time only.
    void navByName.to('/no/such/page', { anything: 1 });
    navByName.until('/main');
  });
});
