/** One place of the genre podium, left to right. */
export interface PodiumPlace {
  /** Position of the entry in the top list. */
  index: number;
  /** 1, 2 or 3. */
  place: number;
  form: 'large' | 'small';
  /** The first place stands above the other two when there are three. */
  raised: boolean;
}

/** The podium by the exact number of entries; any count but 1, 2 or 3 draws nothing. */
export function podiumPlaces(count: number): PodiumPlace[] {
  switch (count) {
    case 1:
      return [{ index: 0, place: 1, form: 'large', raised: false }];
    case 2:
      return [
        { index: 0, place: 1, form: 'large', raised: false },
        { index: 1, place: 2, form: 'large', raised: false },
      ];
    case 3:
      return [
        { index: 1, place: 2, form: 'small', raised: false },
        { index: 0, place: 1, form: 'large', raised: true },
        { index: 2, place: 3, form: 'small', raised: false },
      ];
    default:
      return [];
  }
}
