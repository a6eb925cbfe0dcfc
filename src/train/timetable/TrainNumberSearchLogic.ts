// The train-number search page's controller: its field and the timetable search (titled "查询结果",
// nothing recorded in the history).

import { Controller } from '../../framework/controller';
import { obs } from '../../framework/obs';
import { SEARCH_SCHEDULE_TITLE, TimetableSearch } from './timetableSearch';

export class TrainNumberSearchLogic extends Controller {
  /** The text of the page's field. */
  readonly textController = obs('');
  readonly #search = new TimetableSearch({ title: SEARCH_SCHEDULE_TITLE });

  onStartSearch(): Promise<void> {
    return this.#search.onStartSearch(this.textController.value);
  }

  onSearchServer(): Promise<void> {
    return this.#search.onSearchServer(this.textController.value);
  }
}
