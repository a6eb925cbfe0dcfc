// The empty base of the app's controllers that take part in advert flows.

import { Controller } from '../framework/controller';

/** Adds nothing to the framework's controller; `AdBaseController` and others derive from it. */
export class BaseController extends Controller {}
