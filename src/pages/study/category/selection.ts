import type { CategoryData, CategoryLabel, SortOption } from '@/api/answers/catalogue';

// What the category page has chosen: the folded-out groups, the highlighted labels, the chip
// row and the sort, and from them the list request. Each step returns a new selection.

export const GROUPS = [
  { key: 'sharon', name: '在线空间', type: 3 },
  { key: 'course', name: '精品课程', type: 4 },
  { key: 'offlineCourse', name: '能力训练', type: 9 },
] as const;

export interface Group {
  name: string;
  type: number;
  labels: CategoryLabel[];
  sorts: SortOption[];
  expanded: boolean;
}

export interface Chip {
  id: string;
  label: string;
  selected: boolean;
}

export interface Selection {
  groups: Group[];
  /** Highlighted top-level labels, as "group/label" positions. */
  highlighted: ReadonlySet<string>;
  /** The top-level label whose children are the chips. */
  topLabelId: string;
  type: number;
  labelId: string;
  sorts: SortOption[];
  currentSort: SortOption | null;
  chips: Chip[];
}

export const labelKey = (group: number, label: number) => `${group}/${label}`;

const ALL = '全部';
const chipsOf = (label: CategoryLabel, allSelected: boolean, selectedId: string | null): Chip[] => [
  { id: '', label: ALL, selected: allSelected },
  ...label.children.map((c) => ({ id: c.id, label: c.label, selected: c.id === selectedId })),
];

export const emptySelection: Selection = {
  groups: [],
  highlighted: new Set(),
  topLabelId: '',
  type: GROUPS[0].type,
  labelId: '',
  sorts: [],
  currentSort: null,
  chips: [],
};

/**
 * The groups as loaded, with the label or sub-label `categoryId` chosen (an id nothing matches
 * chooses nothing); without one, the first salon label.
 */
export function initialSelection(data: CategoryData, categoryId: string | undefined): Selection {
  let s: Selection = {
    ...emptySelection,
    groups: GROUPS.map((g) => {
      const raw = data[g.key];
      return {
        name: g.name,
        type: raw?.type ?? g.type,
        labels: raw?.labels ?? [],
        sorts: raw?.sorts ?? [],
        expanded: false,
      };
    }),
  };
  if (categoryId === undefined) {
    const first = s.groups[0]?.labels[0];
    if (!first) return s;
    const groups = s.groups.map((g, i) => (i === 0 ? { ...g, expanded: true } : g));
    return { ...chooseLabel({ ...s, groups }, 0, 0) };
  }
  const highlighted = new Set<string>();
  s.groups.forEach((group, gi) => {
    group.labels.forEach((label, li) => {
      const child = label.children.find((c) => c.id === categoryId);
      if (label.id !== categoryId && !child) return;
      highlighted.add(labelKey(gi, li));
      s = {
        ...s,
        groups: s.groups.map((g, i) => (i === gi ? { ...g, expanded: true } : g)),
        topLabelId: label.id,
        type: group.type,
        labelId: child ? child.id : label.id,
        sorts: group.sorts,
        currentSort: group.sorts[0] ?? null,
        chips: [...s.chips, ...chipsOf(label, !child, child ? child.id : null)],
      };
    });
  });
  return { ...s, highlighted };
}

/** A tap on a top-level label: its group's kind and sorts, its chips with "全部" chosen. */
export function chooseLabel(s: Selection, group: number, label: number): Selection {
  const g = s.groups[group];
  const l = g?.labels[label];
  if (!g || !l) return s;
  return {
    ...s,
    highlighted: new Set([labelKey(group, label)]),
    topLabelId: l.id,
    type: g.type,
    labelId: l.id,
    sorts: g.sorts,
    currentSort: g.sorts[0] ?? null,
    chips: chipsOf(l, true, null),
  };
}

/** A tap on a chip; "全部" asks for the whole top-level label again. */
export function chooseChip(s: Selection, index: number): Selection {
  const chip = s.chips[index];
  if (!chip) return s;
  return {
    ...s,
    chips: s.chips.map((c, i) => ({ ...c, selected: i === index })),
    labelId: chip.id === '' ? s.topLabelId : chip.id,
  };
}

export const toggleGroup = (s: Selection, group: number): Selection => ({
  ...s,
  groups: s.groups.map((g, i) => (i === group ? { ...g, expanded: !g.expanded } : g)),
});

/** The list request of a selection; null while nothing can be asked (no sort to send). */
export function listQuery(s: Selection): { type: number; labelId: string; sort: number } | null {
  return s.currentSort ? { type: s.type, labelId: s.labelId, sort: s.currentSort.value } : null;
}
