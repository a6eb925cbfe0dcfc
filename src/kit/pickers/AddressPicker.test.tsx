// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, within, type RenderResult } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav, navStack } from '../../framework/navigator';
import { PickerStyle } from './pickerStyle';
import { Pickers } from './pickers';

afterEach(() => {
  cleanup();
  Nav.reset();
});

/**
 * Opens the sheet and renders its view. `done` is returned inside an object because an async
 * function that returned the bare promise would wait for it, and it settles only when the sheet
 * closes.
 */
async function open(
  options: Parameters<typeof Pickers.showAddressPicker>[0],
): Promise<{ view: RenderResult; done: Promise<boolean> }> {
  const done = Pickers.showAddressPicker(options);
  // The table and the sheet load as their own chunks first.
  // Importing the division table can take seconds on a loaded machine.
  await vi.waitFor(() => expect(Nav.top?.kind).toBe('sheet'), { timeout: 10_000 });
  const top = Nav.top;
  return { view: render(<>{top!.view}</>), done };
}

/**
 * Reads and drives one wheel through its test ids. The element is looked up once per call, so
 * cases call this again after a change that may have rebuilt the wheel.
 */
function wheel(view: RenderResult, name: 'province' | 'city' | 'town') {
  const el = view.getByTestId(`picker-wheel-${name}`);
  const options = within(el).getAllByTestId('picker-option');
  return {
    el,
    // Queries the options afresh instead of using the captured ones, as a pick in another wheel
    // can replace the rows; `data-selected` is the index into them.
    selected: () =>
      options.length &&
      within(el).getAllByTestId('picker-option')[Number(el.getAttribute('data-selected'))]!.textContent,
    // The click runs inside `act`, so wheels that depend on this one have updated before the next
    // read.
    pick: (text: string) => act(() => fireEvent.click(within(el).getByText(text))),
    fontSize: (text: string) => (within(el).getByText(text) as HTMLElement).style.fontSize,
  };
}

describe('address picker sheet', () => {
  it('picks 广东省 深圳市 南山区 from 北京市 and commits them, then closes with true', async () => {
    const onConfirm = vi.fn();
    const { view, done } = await open({
      initProvince: '北京市',
      initCity: '市辖区',
      initTown: '',
      onConfirm,
    });
    // An empty `initTown` still asks for the district wheel; it matches no district, and the wheel
    // rests on 东城区.
    expect(wheel(view, 'town').selected()).toBe('东城区');
    wheel(view, 'province').pick('广东省');
    // Changing the province also resets the city, and changing the city below resets the district,
    // so a commit cannot combine names from different parents.
    expect(wheel(view, 'city').selected()).toBe('广州市');
    wheel(view, 'city').pick('深圳市');
    expect(wheel(view, 'town').selected()).toBe('市辖区');
    wheel(view, 'town').pick('南山区');
    fireEvent.click(view.getByTestId('picker-commit'));
    expect(onConfirm).toHaveBeenCalledWith('广东省', '深圳市', '南山区');
    expect(await done).toBe(true);
    expect(navStack.value).toEqual([]);
  });

  it('a district wheel scrolled away and back again commits the row it stopped on', async () => {
    const onConfirm = vi.fn();
    const { view, done } = await open({
      initProvince: '广东省',
      initCity: '深圳市',
      initTown: '南山区',
      onConfirm,
    });
    const town = wheel(view, 'town');
    // Rows are taken as 40 pixels high: a start index of 3 would mean a scroll offset of 120.
    const start = Number(town.el.getAttribute('data-selected'));
    town.pick('宝安区');
    expect(town.selected()).toBe('宝安区');
    await new Promise((resolve) => setTimeout(resolve, 300)); // the tap's smooth scroll ends
    // Scrolled by hand back to where it started; the wheel takes the row once the scrolling stops.
    town.el.scrollTop = start * 40;
    fireEvent.scroll(town.el);
    // The selection changes only after scrolling has stopped, hence the polling instead of a
    // direct check.
    await vi.waitFor(() => expect(town.selected()).toBe('南山区'));
    fireEvent.click(view.getByTestId('picker-commit'));
    await done;
    expect(onConfirm).toHaveBeenCalledWith('广东省', '深圳市', '南山区');
  });

  it('cancel closes with false and confirms nothing', async () => {
    const onConfirm = vi.fn();
    const { view, done } = await open({
      initProvince: '广东省',
      initCity: '深圳市',
      initTown: '南山区',
      onConfirm,
    });
    fireEvent.click(view.getByTestId('picker-cancel'));
    expect(await done).toBe(false);
    // Awaiting `done` first ensures that the sheet has finished closing before the absence of a
    // call is checked.
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a double tap on commit confirms once', async () => {
    const onConfirm = vi.fn();
    const { view, done } = await open({
      initProvince: '广东省',
      initCity: '深圳市',
      initTown: '南山区',
      onConfirm,
    });
    fireEvent.click(view.getByTestId('picker-commit'));
    // The view is rendered apart from the navigator, so it stays mounted after the sheet leaves
    // the stack and the second click still reaches the button.
    fireEvent.click(view.getByTestId('picker-commit'));
    await done;
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('without initTown shows two wheels, labels of 7 or more characters 2 larger, and passes no district', async () => {
    const onConfirm = vi.fn();
    const { view, done } = await open({
      initProvince: '湖北省',
      initCity: '恩施土家族苗族自治州',
      onConfirm,
    });
    expect(view.queryByTestId('picker-wheel-town')).toBeNull();
    expect(wheel(view, 'city').selected()).toBe('恩施土家族苗族自治州');
    // The name has 10 characters, so it gets 12 + 2 = 14 pixels; 武汉市 with 3 characters keeps its
    // 18.
    expect(wheel(view, 'city').fontSize('恩施土家族苗族自治州')).toBe('14px');
    expect(wheel(view, 'city').fontSize('武汉市')).toBe('18px');
    fireEvent.click(view.getByTestId('picker-commit'));
    expect(await done).toBe(true);
    // The missing district is passed as undefined, not as an empty string, so the callback can
    // tell that no district was offered.
    expect(onConfirm).toHaveBeenCalledWith('湖北省', '恩施土家族苗族自治州', undefined);
  });

  it('with the district wheel the same label keeps its table size', async () => {
    // An empty `initTown` differs from an absent one: it brings in the third wheel, and with it
    // the long label stays at 12 pixels.
    const { view } = await open({
      initProvince: '湖北省',
      initCity: '恩施土家族苗族自治州',
      initTown: '',
      onConfirm: () => {},
    });
    expect(wheel(view, 'city').fontSize('恩施土家族苗族自治州')).toBe('12px');
    expect(wheel(view, 'town').selected()).toBe('恩施市');
  });

  it('shows the style’s title and buttons', async () => {
    // Title and both buttons are replaced together; the buttons must still answer to the same test
    // ids, which the other cases rely on.
    const style = new PickerStyle({
      title: <div>选择地区</div>,
      titleHeight: 40,
      cancelButton: <span>关</span>,
      commitButton: <span>好</span>,
    });
    const { view } = await open({
      initProvince: '广东省',
      initCity: '深圳市',
      initTown: '',
      onConfirm: () => {},
      pickerStyle: style,
    });
    expect(view.getByText('选择地区')).toBeTruthy();
    expect(view.getByTestId('picker-cancel').textContent).toBe('关');
    expect(view.getByTestId('picker-commit').textContent).toBe('好');
  });

  it('the arrow keys move a wheel', async () => {
    const { view } = await open({
      initProvince: '北京市',
      initCity: '市辖区',
      initTown: '',
      onConfirm: () => {},
    });
    act(() => fireEvent.keyDown(wheel(view, 'province').el, { key: 'ArrowDown' }));
    expect(wheel(view, 'province').selected()).toBe('天津市');
    act(() => fireEvent.keyDown(wheel(view, 'province').el, { key: 'ArrowUp' }));
    // One step more than needed: the first ArrowUp returns to 北京市, and this one must stay there
    // instead of wrapping round or leaving the list.
    act(() => fireEvent.keyDown(wheel(view, 'province').el, { key: 'ArrowUp' }));
    expect(wheel(view, 'province').selected()).toBe('北京市');
  });
});
