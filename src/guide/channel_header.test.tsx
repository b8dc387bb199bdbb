/*
 * Checks the header's grey for a given stuck amount, and its heading and arrow once rendered. The
 * colour cases go through pinnedFraction first, so amounts outside 0 to 1 are covered as well. The
 * rendered cases share one set of services built before the tests, and a router object that
 * records pushed paths instead of navigating.
 */
import { IonRouterContext } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { routeArgument } from '../common/route_arguments';
import { paths } from '../common/route_paths';
import { Channel } from './channel';
import { createFakePlatform, fakeServices, type FakeServices } from '../testing/fake_platform';
import { withServices } from '../testing/services_wrapper';
import { pinnedFraction } from '../ui/sticky_section_list';
import { ChannelHeader, headerBackground } from './channel_header';

let services: FakeServices;

beforeAll(async () => {
  services = await fakeServices(createFakePlatform());
});

describe('header background', () => {
  it.each([
    // stuck amount reported by the list, background
    [1, 'rgba(97, 97, 97, 1)'],
    [3, 'rgba(97, 97, 97, 1)'],
    [0.5, 'rgba(82, 82, 82, 1)'],
    [0, 'rgba(66, 66, 66, 1)'],
    [-1, 'rgba(66, 66, 66, 1)'],
  ])('a header stuck by %d is %s', (stuck, colour) => {
    // The stuck amount runs opposite to the pinned fraction: 1 or more gives the resting grey 97,
    // 0 or less the pinned grey 66. Halfway, 97 - 31 * 0.5 = 81.5 rounds to 82.
    expect(headerBackground(pinnedFraction(stuck))).toBe(colour);
  });
});

type RouterValue = ComponentProps<typeof IonRouterContext.Provider>['value'];

const channel = Channel.forGroup('fr_c01', 'Horizon Un', 'http://img/channels/c1.svg');

function renderHeader(pinned: number, focusable = true) {
  const pushed: string[] = [];
  const router = { routeInfo: { pathname: paths.home }, push: (path: string) => void pushed.push(path) } as unknown as RouterValue;
  render(
    <IonRouterContext.Provider value={router}>
      <ChannelHeader channel={channel} pinned={pinned} focusable={focusable} />
    </IonRouterContext.Provider>,
    withServices(services),
  );
  // The array is still empty here; a later click on the arrow fills it, so callers read it after
  // the click.
  return pushed;
}

describe('ChannelHeader', () => {
  it('is a heading with the logo and the name after two blanks', () => {
    renderHeader(0);
    const heading = screen.getByRole('heading');
    expect(heading.textContent).toBe('  Horizon Un');
    expect(document.querySelector('img')).toHaveAttribute('src', 'http://img/channels/c1.svg');
  });

  it('leaves the arrow out while resting below the top', () => {
    renderHeader(0);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('fades the arrow in as it reaches the top, and the arrow opens that channel', () => {
    const pushed = renderHeader(0.4);
    const arrow = screen.getByRole('button', { name: 'Horizon Un' });
    expect(arrow.style.opacity).toBe('0.4');
    fireEvent.click(arrow);
    const [path, query] = (pushed[0] ?? '').split('?');
    expect(path).toBe(paths.channelPage);
    // toBe compares identity: the query carries a key that must lead back to this very Channel
    // object, not to an equal copy.
    expect(routeArgument(new URLSearchParams(query).get('arg'))).toBe(channel);
  });

  it('keeps the arrow of a header in the flow out of the keyboard and screen-reader order, still tappable', () => {
    const pushed = renderHeader(0.4, false);
    // Role queries skip aria-hidden elements, so this finds nothing although the button is in the
    // document; the class name reaches it instead.
    expect(screen.queryByRole('button')).toBeNull();
    const arrow = document.querySelector<HTMLButtonElement>('.lumeo-channel-header__open');
    expect(arrow?.tabIndex).toBe(-1);
    fireEvent.click(arrow as HTMLButtonElement);
    expect(pushed[0]).toMatch(new RegExp(`^${paths.channelPage}\\?`));
  });
});
