/*
 * Asks for a sex or a city in a dialog and completes a promise with the choice. The sex goes
 * through a ready-made single wheel whose index is mapped back to its text. The city dialog links
 * two wheels: the province index selects the list of cities, and both indexes stay in state until
 * confirming pops the dialog with the city's code.
 */
import { useState } from 'react';
import { showAnimationDialog } from '@/components/dialog/animation';
import { useDialogRoute } from '@/components/dialog/route';
import { DefaultPicker } from '@/components/picker';
import { PickerPanel, showDefaultPickerDialog } from '../components/dialog/picker';
import { BEIJING, provinces } from './cities';

/**
 * The order matters, since the wheel answers with an index into this list: 1 gives "女".
 */
export const SEXES = ['男', '女'] as const;

/** The sex wheel, always starting at "男"; completes with the chosen text or null. */
export async function showSexPicker(): Promise<string | null> {
  const i = await showDefaultPickerDialog({
    title: '请选择您的性别',
    initialIndex: 0,
    options: SEXES.map((label) => ({ label })),
  });
  // Compared with null because index 0 is a valid choice that a truthiness test would lose.
  return i === null ? null : (SEXES[i] ?? null);
}

function CityPicker() {
  const route = useDialogRoute<string>();
  const all = provinces();
  // Worked out once, on the first render. `findIndex` gives -1 when the code is not in the list,
  // and `Math.max` turns that into the first province.
  const [start] = useState(() =>
    Math.max(
      0,
      all.findIndex((p) => p.code === BEIJING),
    ),
  );
  const [province, setProvince] = useState(start);
  const [city, setCity] = useState(0);
  const cities = all[province]?.cities ?? [];
  return (
    <PickerPanel
      title="请选择所在城市"
      height={400}
      onCancel={() => route.pop()}
      onConfirm={() => {
        // With no city at the index, confirming does nothing and the dialog stays open.
        const chosen = cities[city];
        if (chosen) route.pop(chosen.code);
      }}
    >
      <div data-testid="province-wheel" style={{ width: '50%' }}>
        <DefaultPicker
          width="100%"
          initialIndex={start}
          options={all.map((p) => ({ label: p.name }))}
          onChanged={(i) => {
            // Both must change together. A city index of 10 kept from a long list could lie past
            // the end of a shorter one; the `key` on the city wheel remounts it at its first row,
            // matching this 0.
            setProvince(i);
            setCity(0);
          }}
        />
      </div>
      <div data-testid="city-wheel" style={{ width: '50%' }}>
        {/* A new province starts its cities at the first. */}
        <DefaultPicker
          key={province}
          width="100%"
          initialIndex={0}
          options={cities.map((c) => ({ label: c.name }))}
          onChanged={setCity}
        />
      </div>
    </PickerPanel>
  );
}

/** Province and city wheels opening at Beijing; completes with the chosen city's code or null. */
export const showCityPicker = () => showAnimationDialog<string>(() => <CityPicker />);
