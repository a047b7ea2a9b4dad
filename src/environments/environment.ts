/*
 * Completes the build values with the production flag switched on.
 */
import type { BuildSettings } from '../app/core/build-settings';
import { BUILD_VALUES } from './build-values';

export const environment: BuildSettings = { production: true, ...BUILD_VALUES };
