// The tip page's controller: the section shown, from the route's "model" (section 0 otherwise).

import { Controller } from '../../framework/controller';
import type { ArgsOf } from '../../framework/navigator';
import { HomeListModel } from './HomeListModel';
import type { introRoute } from './routeContracts';

export class YbIntroLogic extends Controller {
  model: HomeListModel;

  constructor(
    private readonly args: ArgsOf<typeof introRoute>,
    fallback: HomeListModel = HomeListModel.beautifulCities[0]!,
  ) {
    super();
    // Set before onInit, so model holds a section from construction on.
    this.model = fallback;
  }

  override onInit(): void {
    super.onInit();
    this.getArguments();
  }

  getArguments(): void {
    // A route opened without a section, or with an undefined one, keeps the fallback; the field is
    // never cleared.
    if (this.args.model) this.model = this.args.model;
  }
}
