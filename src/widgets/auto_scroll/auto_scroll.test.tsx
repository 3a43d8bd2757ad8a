import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, ScrollView, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { AutoScrollTag } from './auto_scroll_tag';
import { type IndexedList, SimpleListAutoScrollController } from './simple_list_auto_scroll_controller';

const AMBER = 'rgba(255, 191, 0, 0.4)';
const rows = Array.from({ length: 300 }, (_, i) => i);

// The first 20 rows are 50 pixels high, the rest 70: the first measured average is too small.
const rowHeight = (i: number) => (i < 20 ? 50 : 70);
const rowTop = (i: number) => (i < 20 ? i * 50 : 1000 + (i - 20) * 70);

function Rows({ controller }: { readonly controller: SimpleListAutoScrollController }) {
  return (
    <FlatList
      testID="rows"
      data={rows}
      keyExtractor={String}
      renderItem={({ item }) => (
        <AutoScrollTag controller={controller} index={item} highlightColor={AMBER} testID={`row-${item}`}>
          <Text>row {item}</Text>
        </AutoScrollTag>
      )}
      {...controller.listProps}
    />
  );
}

/** Plays the platform: lays out the list and every row it renders, and scrolls where it is told. */
function platform() {
  const scrolls: { y: number; animated?: boolean }[] = [];
  jest
    .spyOn(ScrollView.prototype, 'scrollTo')
    .mockImplementation((options) => scrolls.push(options as { y: number; animated?: boolean }));
  const laidOut = new Set<number>();
  let scrolledTo = -1;
  const frame = async () => {
    const list = screen.getByTestId('rows');
    if (laidOut.size === 0) {
      await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
      await fireEvent(list, 'contentSizeChange', 375, rowTop(300));
    }
    for (const row of screen.getAllByTestId(/^row-\d+$/)) {
      const index = Number(row.props.testID.slice(4));
      if (laidOut.has(index) || row.parent === null) continue;
      laidOut.add(index);
      await fireEvent(row.parent, 'layout', {
        nativeEvent: { layout: { x: 0, y: rowTop(index), width: 375, height: rowHeight(index) } },
      });
    }
    const target = scrolls[scrolls.length - 1];
    if (target !== undefined && target.y !== scrolledTo) {
      scrolledTo = target.y;
      await fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: target.y },
          contentSize: { width: 375, height: rowTop(300) },
          layoutMeasurement: { width: 375, height: 600 },
          zoomScale: 1,
        },
      });
    }
    await act(async () => {
      await jest.advanceTimersByTimeAsync(16);
    });
  };
  return { scrolls, frame };
}

async function settle<T>(work: Promise<T>, frame: () => Promise<void>, frames = 60): Promise<T> {
  let done = false;
  const result = work.finally(() => {
    done = true;
  });
  for (let i = 0; i < frames && !done; i += 1) await frame();
  return result;
}

beforeEach(() => {
  jest.useFakeTimers();
  // One frame every 16 ms.
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((callback) => setTimeout(() => callback(Date.now()), 16) as unknown as number);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SimpleListAutoScrollController on a 300-row list', () => {
  it('jumps to a far row the list has not laid out yet, ending exactly 350 pixels above it', async () => {
    const controller = new SimpleListAutoScrollController();
    await render(<Rows controller={controller} />);
    const { scrolls, frame } = platform();
    await frame();
    expect(screen.queryByText('row 250')).toBeNull();

    await settle(controller.scrollToIndex(250), frame);

    // First near it by the average of the rows measured so far, then exactly there once it is laid out.
    expect(scrolls[0]).toEqual({ y: 250 * 50 - 350, animated: false });
    expect(scrolls[scrolls.length - 1]).toEqual({ y: rowTop(250) - 350, animated: false });
    expect(screen.getByText('row 250')).toBeTruthy();
    expect(controller.tagMap.has(250)).toBe(true);
  });

  it('animates to a laid-out row, then jumps there; a second call starts when the first is done', async () => {
    const controller = new SimpleListAutoScrollController();
    await render(<Rows controller={controller} />);
    const { scrolls, frame } = platform();
    await frame();
    const first = controller.scrollToIndex(8);
    const second = controller.scrollToIndex(9);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(249);
    });
    expect(scrolls).toEqual([{ y: 400 - 350, animated: true }]);
    await settle(Promise.all([first, second]), frame);
    expect(scrolls).toEqual([
      { y: 50, animated: true },
      { y: 50, animated: false },
      { y: 100, animated: true },
      { y: 100, animated: false },
    ]);
  });

  it('passes a failure of the list on, and the next call still runs', async () => {
    const controller = new SimpleListAutoScrollController();
    await render(<Rows controller={controller} />);
    const { frame } = platform();
    await frame();
    const failed = controller.scrollToIndex(300);
    await expect(failed).rejects.toThrow('out of range');
    await expect(settle(controller.scrollToIndex(3), frame)).resolves.toBeUndefined();
  });

  it('waits up to 30 frames for the first item to be built, then scrolls anyway', async () => {
    const controller = new SimpleListAutoScrollController();
    const list: IndexedList = { scrollToIndex: jest.fn(), scrollToOffset: jest.fn() };
    controller.listProps.ref(list);
    const done = controller.scrollToIndex(4);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(29 * 16);
    });
    expect(list.scrollToIndex).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(16 + 250);
    });
    await done;
    expect(list.scrollToIndex).toHaveBeenCalledWith({ index: 4, viewOffset: 350, animated: true });
  });
});

describe('AutoScrollTag', () => {
  it('fades its overlay in over 250 ms, holds it 3 s and fades it out; an unbuilt index does nothing', async () => {
    const controller = new SimpleListAutoScrollController();
    await render(<Rows controller={controller} />);
    // The matcher helpers are typed for the older test renderer's instances.
    type Instance = Parameters<typeof getAnimatedStyle>[0];
    const opacity = (index: number) =>
      getAnimatedStyle(
        within(screen.getByTestId(`row-${index}`)).getByTestId(
          'auto-scroll-highlight',
        ) as unknown as Instance,
      ).opacity;
    expect(opacity(3)).toBe(0);
    await controller.highlight(250);
    void controller.highlight(3);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(opacity(3)).toBe(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(opacity(3)).toBe(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(opacity(3)).toBe(0);
  });
});
