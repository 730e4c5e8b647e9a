import { areaList } from '@vant/area-data';

// Provinces and their cities by six-digit administrative code. Only the profile page loads this.

export interface City {
  code: string;
  name: string;
}

export interface Province extends City {
  cities: City[];
}

let built: Province[] | null = null;

/** Every province in code order, each with its cities in code order. */
export function provinces(): Province[] {
  if (built) return built;
  const byCode = (a: string, b: string) => a.localeCompare(b);
  const cities = Object.keys(areaList.city_list).sort(byCode);
  built = Object.keys(areaList.province_list)
    .sort(byCode)
    .map((code) => ({
      code,
      name: areaList.province_list[code] ?? '',
      cities: cities
        .filter((c) => c.slice(0, 2) === code.slice(0, 2))
        .map((c) => ({ code: c, name: areaList.city_list[c] ?? '' })),
    }));
  return built;
}

/** "province/city" for a city's code, or null when the code names no city. */
export function cityText(code: string | null | undefined): string | null {
  if (typeof code !== 'string' || !/^\d{6}$/.test(code)) return null;
  const city = areaList.city_list[code];
  const province = areaList.province_list[`${code.slice(0, 2)}0000`];
  return city && province ? `${province}/${city}` : null;
}

export const BEIJING = '110000';
