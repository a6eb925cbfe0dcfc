/** One entry of the mine tab's menu; `id` is the entry's action code. */
export class PzMineListModel {
  constructor(
    readonly title: string,
    readonly id: number,
  ) {}

  /** The entry's picture in the builder views' image folder. */
  get icon(): string {
    return `icon_mine_item_${this.id}.png`;
  }
}
