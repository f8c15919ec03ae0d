import { ConfigurationRecord } from '../../../core/configuration/configuration.model';
import { ConfigurationService } from '../../../core/configuration/configuration.service';

/**
 * The configuration the screen reads: the copy stored at the last successful load when it parses
 * (it then replaces the held record's server members), else the held record.
 */
export function screenConfiguration(configuration: ConfigurationService): ConfigurationRecord {
  try {
    return configuration.useStoredConfiguration() ?? configuration.configuration;
  } catch {
    return configuration.configuration;
  }
}
