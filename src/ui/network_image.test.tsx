/*
 * Checks the network image in the DOM it renders, with a fake crash reporter as the one service it
 * is handed. The reporter and the render options are built afresh before each test, so reports
 * never add up across tests. Load failures are fired by hand as `error` events.
 */
import { fireEvent, render } from '@testing-library/react';
import { FakeCrashReporter } from '../testing/fake_platform';
import { withServices } from '../testing/services_wrapper';
import type { AppServices } from '../common/app_services';
import { NetworkImage } from './network_image';

let crashReporter: FakeCrashReporter;
let options: ReturnType<typeof withServices>;

beforeEach(() => {
  crashReporter = new FakeCrashReporter();
  // The image reads nothing else of the services.
  options = withServices({ crashReporter } as Partial<AppServices> as AppServices);
});

describe('NetworkImage', () => {
  // Both values are falsy, so both end in the placeholder `span`, which carries the size in its
  // style.
  it.each([[''], [undefined]])('requests nothing for the address %j but keeps its box', (src) => {
    const { container } = render(<NetworkImage src={src} width={35} height={35} className="box" />, options);
    expect(container.querySelector('img')).toBeNull();
    const box = container.querySelector('.box') as HTMLElement;
    expect(box.style.width).toBe('35px');
    expect(box.style.height).toBe('35px');
  });

  it('loads lazily and, when the load fails, hides the image in its place and reports it', () => {
    const { container } = render(<NetworkImage src="http://img/a.svg" width={35} height={35} />, options);
    const image = container.querySelector('img') as HTMLImageElement;
    expect(image).toHaveAttribute('loading', 'lazy');
    expect(image).toHaveAttribute('alt', '');
    expect(image).toBeVisible();

    fireEvent.error(image);

    // The same element has to survive the failure: `visibility: hidden` keeps its space, where
    // unmounting it would let the layout move.
    expect(container.querySelector('img')).toBe(image);
    expect(image).not.toBeVisible();
    expect(image).toHaveAttribute('width', '35');
    expect(crashReporter.frameworkErrors).toHaveLength(1);
    expect(String(crashReporter.frameworkErrors[0])).toContain('http://img/a.svg');
  });

  it('shows a new address again after an earlier one failed', () => {
    const { container, rerender } = render(<NetworkImage src="http://img/a.svg" />, options);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    // The component remembers which address failed, not merely that one did, so b.svg differs from
    // the stored a.svg and shows without any reset.
    rerender(<NetworkImage src="http://img/b.svg" />);
    expect(container.querySelector('img')).toBeVisible();
  });
});
