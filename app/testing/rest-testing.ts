import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { ConfigurationService } from '../core/configuration/configuration.service';
import { MemorySecureStore, MemorySettingsBackend, SECURE_STORE, SettingsStore } from '../platform';

/** The API address the REST clients' tests expect requests at. */
export const REST_BASE = 'https://localhost:8443/api/v1/rest';

/** A REST client's test bed: the testing HTTP back end, the API address and empty stores. */
export async function restClientProviders(base = REST_BASE): Promise<(Provider | EnvironmentProviders)[]> {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: ConfigurationService, useValue: { getApiUrl: () => base } },
    { provide: SECURE_STORE, useValue: new MemorySecureStore() },
    { provide: SettingsStore, useValue: await SettingsStore.load(new MemorySettingsBackend()) },
  ];
}
