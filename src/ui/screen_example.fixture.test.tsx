// The worked example of src/ui/README.md: a small screen of hot search words, over the fixture server.
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { ApiConfig } from '../config/api_config';
import { SearchhotEntity } from '../entity/searchhot_entity';
import { AppProviders } from '../my_app';
import { fixture } from '../test/fixture_client';
import { fixtureScreenTests } from '../test/fixture_screen';
import { HttpUtil } from '../utils/net/http_util';
import { ScreenState, useScreenState } from '../utils/screen_state';
import { ToastUtils } from '../utils/toast_utils';

/**
 * What the view draws. Loading starts true and is cleared by a success and by a failure alike.
 */
interface HotWords {
  words: string[];
  loading: boolean;
}

class HotWordsState extends ScreenState<HotWords> {
  constructor() {
    super({ words: [], loading: true });
  }

  /**
   * Nothing waits for this first load; a failed outcome is handled inside load itself.
   */
  protected override setUp(): void {
    void this.load();
  }

  /** Resolves once the answer is in, applied or not: a pull-down's spinner can await it. */
  async load(): Promise<void> {
    // Taken before the await, so a load started meanwhile makes this ticket stale. Taken after it,
    // an old answer would look like the newest.
    const ticket = this.latest('load');
    const outcome = await HttpUtil.request(ApiConfig.searchHot);
    if (!ticket.current) return; // a newer load is on its way, or the screen has left
    if (!outcome.ok) {
      // The words are left alone, so a failed reload keeps the list already shown.
      this.setState({ loading: false });
      ToastUtils.showError(outcome.error.msg ?? '');
      return;
    }
    // An answer without data gives an empty list, and an entry without a name gives an empty
    // string.
    const words = (new SearchhotEntity().fromJson(outcome.envelope).data ?? []).map((d) => d.name ?? '');
    this.setState({ words, loading: false });
  }
}

/**
 * Hands the tests the state the mounted view is using; it is null until HotWordsView has rendered.
 */
let shown: HotWordsState | null = null;

function HotWordsView() {
  const [state, { words, loading }] = useScreenState(() => new HotWordsState());
  shown = state;
  if (loading) return <div>加载中</div>;
  // The word itself is the key, so the words of one answer must differ from each other.
  return (
    <ul>
      {words.map((w) => (
        <li key={w}>{w}</li>
      ))}
    </ul>
  );
}

/**
 * Numbers the books from 1: two names get the ids "1" and "2".
 */
const answer = (...names: string[]) => ({
  flag: true,
  code: 0,
  msg: '',
  data: names.map((name, i) => ({ book_id: String(i + 1), name })),
});

async function hotWordRequests(): Promise<number> {
  return (await fixture.requests()).filter((r) => r.path.includes('index/search')).length;
}

fixtureScreenTests();

describe('the worked example screen', () => {
  it('under StrictMode asks once, renders the answer, and keeps working', async () => {
    await fixture.script({ path: ApiConfig.searchHot, json: answer('斗罗大陆', '青禾') });
    render(
      <StrictMode>
        <AppProviders>
          <HotWordsView />
        </AppProviders>
      </StrictMode>,
    );
    expect(await screen.findByText('青禾')).toBeTruthy();
    // The second mount under StrictMode must not send a second request.
    expect(await hotWordRequests()).toBe(1);

    await fixture.script({ path: ApiConfig.searchHot, json: answer('新书') });
    // Shows that the state still applies answers after that remount; act lets React draw before
    // the check.
    await act(() => shown!.load());
    expect(screen.getByText('新书')).toBeTruthy();
  });

  it('applies only the newer of two overlapping loads when the older answer arrives last', async () => {
    await fixture.script({ path: ApiConfig.searchHot, json: answer('首屏') });
    render(<HotWordsView />);
    await screen.findByText('首屏');
    // Scripted answers are used in order, so the older load takes the delayed one and the newer
    // load the quick one.
    await fixture.script({ path: ApiConfig.searchHot, json: answer('旧的'), delayMs: 400 });
    await fixture.script({ path: ApiConfig.searchHot, json: answer('新的') });

    const older = shown!.load();
    // One request came from the first screen, so the older load makes it two.
    await waitFor(async () => expect(await hotWordRequests()).toBe(2)); // the slow one is at the server first
    const newer = shown!.load();
    await act(() => newer);
    expect(screen.getByText('新的')).toBeTruthy();
    // The dropped load still resolves, which lets the test look again after the late answer has
    // arrived.
    await act(() => older);
    expect(screen.getByText('新的')).toBeTruthy();
    expect(screen.queryByText('旧的')).toBeNull();
  });
});
