// The main screen's tabs. The list is built once and shared; each tab's page is built on first use.

export enum BottomTabType {
  home = 0,
  weather = 1,
  mine = 2,
}

export class BottomTabModel {
  visited: boolean;

  constructor(
    readonly title: string,
    readonly type: BottomTabType,
    visited: boolean,
  ) {
    this.visited = visited;
  }

  get normalIcon(): string {
    return `ic_tab_${this.type}_normal.png`;
  }

  get pressedIcon(): string {
    return `ic_tab_${this.type}_press.png`;
  }

  static #tabBars: BottomTabModel[] | undefined;

  static get tabBars(): BottomTabModel[] {
    return (BottomTabModel.#tabBars ??= [
      new BottomTabModel('车票', BottomTabType.home, true),
      new BottomTabModel('天气', BottomTabType.weather, false),
      new BottomTabModel('我的', BottomTabType.mine, false),
    ]);
  }

  /** Forgets the list (tests). */
  static resetForTests(): void {
    BottomTabModel.#tabBars = undefined;
  }
}
