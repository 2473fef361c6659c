import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureScreenTests } from '../../test/fixture_screen';
import { renderInRoute } from '../../test/render_page';
import { HOME_BANNER_PERIOD_MS } from './home_banner_page';
import { HomeIndexPage } from './home_index_page';
import { NEWS_PAUSE_MS, NEWS_SCROLL_MS } from './home_news';

// How often each piece of a front page is drawn, by channel.
const draws = vi.hoisted(() => ({ counts: {} as Record<string, number> }));
const counted = (name: string, channel: string) => {
  const key = `${name}:${channel}`;
  draws.counts[key] = (draws.counts[key] ?? 0) + 1;
};
vi.mock('./home_option', async (original) => {
  const m = await original<typeof import('./home_option')>();
  return {
    HomeOption: (p: { channel: string }) => {
      counted('option', p.channel);
      return m.HomeOption(p);
    },
  };
});
vi.mock('./home_recommend', async (original) => {
  const m = await original<typeof import('./home_recommend')>();
  return {
    ...m,
    HomeRecommend: (p: Parameters<typeof m.HomeRecommend>[0]) => {
      counted('section', p.section.typeId ?? '');
      return m.HomeRecommend(p);
    },
  };
});

fixtureScreenTests();

beforeEach(() => {
  draws.counts = {};
  // Time runs on by itself for the requests; the carousel and the ticker are moved by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

describe('the store front', () => {
  it('a carousel turn, a ticker step and a switch of channels draw no other part of a front page again', async () => {
    const { container } = renderInRoute(<HomeIndexPage />);
    const man = () => container.querySelector<HTMLElement>('.home-page[data-channel="man"]')!;
    await waitFor(() => expect(man().querySelectorAll('.home-recommend')).toHaveLength(6), {
      timeout: 4000,
    });
    const settled = { ...draws.counts };
    const carousel = () => man().querySelector<HTMLElement>('.carousel')!.dataset.carouselPage;
    const ticker = () => man().querySelector('.vertical-marquee-text[data-role="current"]')!.textContent;
    const [page, line] = [carousel(), ticker()];

    act(() => vi.advanceTimersByTime(HOME_BANNER_PERIOD_MS));
    act(() => vi.advanceTimersByTime(NEWS_PAUSE_MS + NEWS_SCROLL_MS * 2));
    expect(carousel()).not.toBe(page);
    expect(ticker()).not.toBe(line);
    expect(draws.counts).toEqual(settled);

    const tab = (text: string) =>
      [...container.querySelectorAll<HTMLElement>('.channel-tab')].find((t) => t.textContent === text)!;
    act(() => fireEvent.click(tab('女生')));
    await waitFor(
      () => expect(container.querySelector('.home-page[data-channel="woman"] .home-recommend')).not.toBeNull(),
      {
        timeout: 4000,
      },
    );
    act(() => fireEvent.click(tab('男生')));
    const manOnly = Object.fromEntries(Object.entries(draws.counts).filter(([k]) => k in settled));
    expect(manOnly).toEqual(settled);
  });
});
