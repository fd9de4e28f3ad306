/**
 * The database upload for support as the running app makes it: the settings
 * loaded, a signed-in user, the browser's data layer (the database worker on
 * the OPFS pool) with a row written, then the user repository's database
 * report to the local back end. Shows what the report answered.
 */
import { LocalStorage } from '../../src/commons/storage/local_storage';
import { UserStorage } from '../../src/data/storage/user_storage';
import { User } from '../../src/domain/model/user';
import { Flavor, FlavorConfiguration } from '../../src/infrastructure/flavor_configuration';
import { loadSettings, Settings } from '../../src/infrastructure/settings/settings';
import { lazyBrowserDataLayer } from '../../src/startup/lazy_data_layer';

async function run(): Promise<void> {
  const settings = await loadSettings();
  Settings.set(settings);
  FlavorConfiguration.create(Flavor.production, { baseUrl: settings.apiBaseUrl });
  await LocalStorage.instance.init();
  await new UserStorage().saveUser(new User({ userid: '200', name: 'Ouvinte' }));

  const layer = lazyBrowserDataLayer(LocalStorage.instance);
  await layer.followsDao().insert(77);
  const sent = await layer.userRepository().sendDB({ subject: 'Suporte', error: 'lento' });
  const result = document.getElementById('result');
  if (result) {
    result.textContent = JSON.stringify({ sent, path: await layer.databasePath() });
    result.dataset.state = 'ready';
  }
}

run().catch((error: unknown) => {
  const result = document.getElementById('result');
  if (result) {
    result.textContent = String(error instanceof Error ? `${error.name}: ${error.message}` : error);
    result.dataset.state = 'error';
  }
});
