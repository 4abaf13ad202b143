import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './virtual_list';

beforeEach(() => {
  // jsdom lays nothing out: a viewport of 700 px and rows of 100 px.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
});

const ids = Array.from({ length: 60 }, (_, index) => index + 1);

function drawList(step: number) {
  const drawn: number[] = [];
  const renderItem = (id: number) => {
    drawn.push(id);
    return <div data-testid="row">row {id}</div>;
  };
  render(
    <VirtualList
      items={ids}
      getItemKey={(id) => id}
      renderItem={renderItem}
      estimateSize={100}
      overscan={2}
      step={step}
      testId="list"
    />,
  );
  const scroller = screen.getByTestId('list');
  const scrollTo = (top: number) => {
    drawn.length = 0;
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  };
  const shown = () => screen.getAllByTestId('row').map((row) => row.textContent);
  return { drawn, scrollTo, shown };
}

describe('VirtualList', () => {
  it('builds the rows ahead three at a time, so most scroll steps build none', async () => {
    const { drawn, scrollTo, shown } = drawList(3);
    await screen.findByText('row 1');
    // Rows 1–7 in view, two more below, rounded up to a multiple of three: 1–9.
    expect(shown().at(-1)).toBe('row 9');

    scrollTo(100);
    // Rows 2–8 in view: rows up to 12 are built, the three new ones at once.
    await screen.findByText('row 12');
    expect(drawn).toEqual([10, 11, 12]);
    scrollTo(200);
    expect(drawn).toEqual([]);
    scrollTo(300);
    expect(drawn).toEqual([]);
    expect(shown()[0]).toBe('row 1');
    scrollTo(400);
    await screen.findByText('row 15');
    expect(drawn).toEqual([13, 14, 15]);
    // Rows above are taken away three at a time too.
    scrollTo(500);
    expect(shown()[0]).toBe('row 4');
  });

  it('builds the rows in view at once when a scroll jumps past those built', () => {
    const { scrollTo, shown } = drawList(3);
    scrollTo(3000);
    // Rows 31–37 in view, drawn in the scroll event itself.
    expect(shown()).toContain('row 31');
    expect(shown()).toContain('row 37');
    expect(shown()).not.toContain('row 1');
  });

  it('places the rows built during a scroll by their measured height in the same commit', async () => {
    // Rows measure 100 px against a guess of 80; jsdom has no resize observer, so
    // a row is placed by its height only if measured as it is put in.
    render(
      <VirtualList
        items={ids}
        getItemKey={(id) => id}
        renderItem={(id) => <div data-testid="row">row {id}</div>}
        estimateSize={80}
        overscan={2}
        step={3}
        testId="list"
      />,
    );
    const scroller = screen.getByTestId('list');
    await screen.findByText('row 9');
    scroller.scrollTop = 400;
    fireEvent.scroll(scroller);
    const top = (id: number) =>
      screen.getByText(`row ${id}`).closest<HTMLElement>('[role="listitem"]')?.style.top;
    // Rows 5–11 in view: 10–15 built during the scroll, each 100 px below the last.
    await screen.findByText('row 15');
    expect([top(13), top(14), top(15)]).toEqual(['1200px', '1300px', '1400px']);
  });
});
