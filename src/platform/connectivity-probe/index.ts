/*
 * Web connectivity probe, aimed at the root of the catalogue's base address.
 */
import { catalogueBaseUrl } from '@/config';

import type { ConnectivityProbe } from './types';
import { createWebProbe } from './web-probe';

export const connectivityProbe: ConnectivityProbe = createWebProbe({ url: `${catalogueBaseUrl}/` });

export type { ConnectivityProbe };
