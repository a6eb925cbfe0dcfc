// The tip page's controller: the section shown, from the route's "model" (section 0 otherwise).

import { Controller } from '../../framework/controller';
import type { RouteArgs } from '../../framework/navigator';
import { HomeListModel } from './HomeListModel';

export class YbIntroLogic extends Controller {
  model: HomeListModel;

  constructor(
    private readonly args: unknown,
    fallback: HomeListModel = HomeListModel.beautifulCities[0]!,
  ) {
    super();
    // Set before onInit runs, so the page has a section even when the route brings nothing usable.
    this.model = fallback;
  }

  override onInit(): void {
    super.onInit();
    this.getArguments();
  }

  getArguments(): void {
    const args = this.args as RouteArgs | null | undefined;
    if (args === null || typeof args !== 'object' || Array.isArray(args)) return;
    const model = args.model;
    // The instanceof check turns away plain objects, even ones with a title and children; the
    // fallback section then stays.
    if (model instanceof HomeListModel) this.model = model;
  }
}
