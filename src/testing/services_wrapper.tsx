import type { ReactNode } from 'react';
import { AppServicesProvider, type AppServices } from '../common/app_services';

/** Render options that put `services` above what a test draws, rerenders included. */
export function withServices(services: AppServices) {
  return {
    wrapper: ({ children }: { readonly children: ReactNode }) => <AppServicesProvider services={services}>{children}</AppServicesProvider>,
  };
}
