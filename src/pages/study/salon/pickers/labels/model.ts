// What the three linked label wheels stand on, apart from the view.

/** A label of the salon or square tree; ids are texts. A missing and an empty `children` both mean none. */
export type LabelNode = {
  id: string;
  label: string;
  children?: LabelNode[] | null;
};

export const kids = (n: LabelNode | undefined): LabelNode[] =>
  n && Array.isArray(n.children) ? n.children : [];

const copy = (n: LabelNode): LabelNode => ({
  ...n,
  ...(Array.isArray(n.children) ? { children: n.children.map(copy) } : {}),
});

// Ids of the catalogue roots: an id handed back that names only a catalogue rolls nothing.
const ROOT_IDS = new Set(['1', '2', '3']);

export class LabelsPanel {
  /** The roots after the empty rows were added, in the given order (a copy: the caller's stay as they were). */
  readonly roots: LabelNode[];
  second: LabelNode[] = [];
  third: LabelNode[] = [];
  chosen: [LabelNode | undefined, LabelNode | undefined, LabelNode | undefined] = [
    undefined,
    undefined,
    undefined,
  ];
  readonly hasSecond: boolean;
  readonly hasThird: boolean;
  /** The id the wheels were last rolled to. */
  lastApplied = '';
  /** Rows the wheels open on. */
  readonly start: [number, number, number] = [0, 0, 0];

  constructor(roots: readonly LabelNode[], initialId?: string | null) {
    this.roots = Array.isArray(roots) ? roots.map(copy) : [];
    const id = initialId ?? '';
    let hasSecond = false;
    let hasThird = false;
    let found: LabelNode[] = [];
    // Only leaves are matched here; the whole tree is searched and the last match wins.
    for (const root of this.roots) {
      const children = kids(root);
      if (children.length === 0) {
        if (id && root.id === id) found = [root];
        continue;
      }
      hasSecond = true;
      for (const child of children) {
        const grand = kids(child);
        if (grand.length === 0) {
          if (id && child.id === id) found = [root, child];
          continue;
        }
        hasThird = true;
        for (const g of grand) if (id && g.id === id) found = [root, child, g];
      }
    }
    this.hasSecond = hasSecond;
    this.hasThird = hasThird;

    // Empty rows, so that every wheel that exists has at least one row.
    for (const root of this.roots) {
      if (hasSecond && kids(root).length === 0) root.children = [{ id: '', label: '', children: [] }];
      if (!hasThird) continue;
      for (const child of kids(root)) if (kids(child).length === 0) child.children = [{ id: '', label: '' }];
    }

    const at = (list: LabelNode[], n: LabelNode | undefined) =>
      Math.max(
        0,
        list.findIndex((x) => n !== undefined && x.id === n.id),
      );
    this.start[0] = at(this.roots, found[0]);
    this.chosen[0] = this.roots[this.start[0]];
    if (hasSecond) {
      this.second = kids(this.chosen[0]);
      this.start[1] = at(this.second, found[1]);
      this.chosen[1] = this.second[this.start[1]];
    }
    if (hasThird) {
      this.third = kids(this.chosen[1]);
      this.start[2] = at(this.third, found[2]);
      this.chosen[2] = this.third[this.start[2]];
    }
  }

  chooseFirst(i: number): void {
    this.chosen[0] = this.roots[i];
    if (this.hasSecond) {
      this.second = kids(this.chosen[0]);
      this.chosen[1] = this.second[0];
    }
    if (this.hasThird) {
      this.third = kids(this.chosen[1]);
      this.chosen[2] = this.third[0];
    }
  }

  chooseSecond(i: number): void {
    this.chosen[1] = this.second[i] ?? this.second[0];
    if (this.hasThird) {
      this.third = kids(this.chosen[1]);
      this.chosen[2] = this.third[0];
    }
  }

  chooseThird(i: number): void {
    this.chosen[2] = this.third[i] ?? this.third[0];
  }

  /**
   * The rows to roll the wheels to for a label id handed over later, or null when there is
   * nothing to roll: no roots, no id, a catalogue id, or the id the wheels were last rolled to.
   * The last match wins, except that a root's own id ends the search.
   */
  reselect(id: string | null | undefined): [number, number, number] | null {
    if (this.roots.length === 0 || !id || ROOT_IDS.has(id) || id === this.lastApplied) return null;
    const p: [number, number, number] = [0, 0, 0];
    search: for (const [r, root] of this.roots.entries()) {
      if (root.id && root.id === id) {
        p[0] = r;
        break search;
      }
      for (const [c, child] of kids(root).entries()) {
        if (child.id && child.id === id) {
          p[0] = r;
          p[1] = c;
          break;
        }
        for (const [g, grand] of kids(child).entries()) {
          if (grand.id && grand.id === id) {
            p[0] = r;
            p[1] = c;
            p[2] = g;
            break;
          }
        }
      }
    }
    this.lastApplied = id;
    return p;
  }
}
