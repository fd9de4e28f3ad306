import { useEffect, useState } from 'react';
import { Box } from '@mui/material';
import { HMMenuButtonFormField, menuValidatorMessage } from 'design_system/forms';
import type { City } from '#/domain/model/city';
import type { States } from '#/domain/model/states';
import { debugPrint } from '#/commons/log/debug_print';
import { WebAssetBundle } from '#/commons/mixin/asset_bundle';
import { cityPlaceholder, DropdownStatesCitiesMixin } from '#/commons/mixin/dropdown_states_cities_mixin';
import { focusFieldLater } from './upload_ui';

/** The place of an album: ids as the back end stores them, 0 for none. */
export interface AlbumPlace {
  readonly stateId: number;
  readonly cityId: number;
}

/** The city check: with a state chosen, a city of it must be chosen too. */
export function validatePlaceCity(stateName: string | undefined, cityName: string | undefined): string | undefined {
  if (stateName === undefined) return undefined;
  if (stateName === '') return undefined;
  return cityName === undefined || cityName === cityPlaceholder ? menuValidatorMessage : undefined;
}

/** The ids of a chosen state and city, looked up in the loaded lists. */
function placeIds(states: readonly States[], cities: readonly City[], stateName: string | undefined, cityName: string | undefined): AlbumPlace {
  const state = states.find((s) => s.name === stateName);
  const city = state ? cities.find((c) => c.state === state.id && c.name === cityName) : undefined;
  return { stateId: Number(state?.id ?? 0) || 0, cityId: Number(city?.id ?? 0) || 0 };
}

/**
 * The state and city menus of the upload and album forms. They start from
 * the album's own place (none for a new upload), never from a choice made
 * elsewhere in the app, and report the ids of what is shown.
 */
export function PlaceFields({ initial, onPlace, keyPrefix }: { initial?: AlbumPlace; onPlace: (place: AlbumPlace) => void; keyPrefix: string }) {
  const [chooser] = useState(() => new DropdownStatesCitiesMixin());
  const [lists, setLists] = useState<{ states: readonly States[]; cities: readonly City[] }>();
  const [stateName, setStateName] = useState<string>();
  const [cityName, setCityName] = useState<string>();

  useEffect(() => {
    let alive = true;
    const ready = () => {
      const states = chooser.getStatesList() ?? [];
      const cities = chooser.getCitiesList() ?? [];
      if (!alive) return;
      setLists({ states, cities });
      const state = states.find((s) => Number(s.id) === initial?.stateId);
      const city = state ? cities.find((c) => c.state === state.id && Number(c.id) === initial?.cityId) : undefined;
      if (state) setStateName(state.name);
      if (city) setCityName(city.name);
    };
    if (chooser.getStatesList() && chooser.getCitiesList()) ready();
    else
      void chooser
        .requestInitialData(new WebAssetBundle())
        .then(ready)
        .catch((error: unknown) => debugPrint(`states and cities: ${error instanceof Error ? error.message : 'error'}`));
    return () => {
      alive = false;
      chooser.close();
    };
    // The lists load once per form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (lists) onPlace(placeIds(lists.states, lists.cities, stateName, cityName));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lists, stateName, cityName]);

  const stateNames = (lists?.states ?? []).map((s) => s.name ?? '');
  const stateId = lists?.states.find((s) => s.name === stateName)?.id;
  const cityNames = stateId === undefined ? [] : (lists?.cities ?? []).filter((c) => c.state === stateId).map((c) => c.name ?? '');
  return (
    <>
      <Box sx={{ mt: '16px' }}>
        <HMMenuButtonFormField
          data-testid={`${keyPrefix}State`}
          hint="Estado"
          items={stateNames}
          value={stateName}
          height={48}
          fontSize={14}
          validator={() => undefined}
          onChanged={(name) => {
            chooser.addStates(name);
            setStateName(name);
            setCityName(undefined);
            focusFieldLater(`${keyPrefix}City`, 1);
          }}
        />
      </Box>
      <Box sx={{ mt: '16px' }}>
        <HMMenuButtonFormField
          key={`${keyPrefix}${cityNames[0] ?? '0'}`}
          data-testid={`${keyPrefix}City`}
          hint={cityPlaceholder}
          items={cityNames}
          value={cityName}
          height={48}
          fontSize={14}
          validator={() => validatePlaceCity(stateName, cityName)}
          onChanged={(name) => {
            chooser.addCity(name);
            setCityName(name);
            (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        />
      </Box>
    </>
  );
}
