// The app's services object for tests: the same shape the composition root builds, on the
// client, store and facilities a test gives, and the test setup's fakes for the rest. Tests make
// their API services here, never with a constructor of their own.
import type { ReactNode } from 'react'
import { NavigatorKey } from '../app/navigation/navigator.ts'
import { AppServicesContext, type AppFacilities, type AppServices } from '../app/services/app-services.tsx'
import type { HttpClient } from '../backend/http/http-client.ts'
import { ApiServices, type ApiServicesOptions } from '../backend/services/index.ts'
import { appLoginState } from '../backend/state/index.ts'
import { appFacilities } from '../compose-app.services.ts'
import type { AppSyncSource } from '../app/sync/app-sync.ts'

/** The API services on `client` (the app-wide client when not given). */
export function testApiServices(client?: HttpClient, options: Omit<ApiServicesOptions, 'client'> = {}): ApiServices {
  // Uploads go to the object store the test setup installed unless the test gives its own.
  return new ApiServices({ ...options, upload: { store: () => appFacilities().objectStore, ...options.upload }, client })
}

export interface TestAppServicesParts {
  client?: HttpClient
  api?: ApiServices
  loginState?: AppServices['loginState']
  navigator?: NavigatorKey
  /** Replaces some facilities; the others are the ones the test setup installed. */
  facilities?: Partial<AppFacilities>
  sync?: AppSyncSource
}

export function testAppServices(parts: TestAppServicesParts = {}): AppServices {
  const installed = appFacilities()
  const given = parts.facilities ?? {}
  // Each facility is still read at use, so a test's own `set…` after this call is seen.
  const facilities = new Proxy(installed, { get: (target, name: keyof AppFacilities) => given[name] ?? target[name] })
  return {
    api: parts.api ?? testApiServices(parts.client),
    loginState: parts.loginState ?? appLoginState,
    navigator: parts.navigator ?? new NavigatorKey(),
    facilities,
    sync: parts.sync ?? null,
  }
}

/** Renders `children` with `services` where screens look for them. */
export function WithAppServices({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext value={services}>{children}</AppServicesContext>
}
