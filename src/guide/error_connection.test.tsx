/*
 * Renders the offline panel with fake services and checks its French texts and that each press of
 * the button reaches `retry`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createFakePlatform, fakeServices, type FakeServices } from '../testing/fake_platform';
import { withServices } from '../testing/services_wrapper';
import { ErrorConnection } from './error_connection';

let services: FakeServices;

// Built once, before the first render, because the panel reads its texts from these services.
beforeAll(async () => {
  services = await fakeServices(createFakePlatform());
});

describe('connection error panel', () => {
  it('says there is no connection and calls retry once per press, staying in place', () => {
    const retry = vi.fn();
    render(<ErrorConnection retry={retry} />, withServices(services));
    expect(screen.getByText('Pas de connexion Internet. Vérifiez votre réseau puis réessayez.')).toBeInTheDocument();

    const button = screen.getByText('Réessayer');
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(1);
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(2);
    // With no arguments listed, this needs a call that received none: passing `retry` straight to
    // `onClick` would hand it the click event.
    expect(retry).toHaveBeenCalledWith();
    expect(screen.getByText('Réessayer')).toBeInTheDocument();
  });
});
