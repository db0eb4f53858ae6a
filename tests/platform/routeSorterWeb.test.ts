/*
 * Compares the web build's route sorter with the router's own, which serves as the reference. Both
 * sort freshly made configs after several starting segments and under two collations, and the
 * resulting orders must match. A last test counts localeCompare calls, to show where the
 * replacement decides without the locale and where it still needs it.
 */
import { getRouteConfigSorter as original } from 'expo-router/build/fork/getStateFromPath-forks';

type Config = Parameters<ReturnType<typeof original>>[0];

/** Route configs shaped as the router makes them, anew for each sort. */
function configs(): Config[] {
  const make = (routeNames: string[], pattern: string, type: 'static' | 'dynamic' | 'layout', isIndex = false) => {
    // Dropping empty pieces gives the root index, with pattern '', no parts at all. For
    // '(app)/messages/:id/feedback' there are four parts, of which two, messages and feedback,
    // count as static below.
    const parts = pattern.split('/').filter(Boolean);
    return {
      screen: routeNames.at(-1),
      routeNames,
      pattern,
      type,
      isIndex,
      parts,
      staticPartCount: parts.filter((p) => !p.startsWith(':') && !p.startsWith('*') && !p.startsWith('(')).length,
      expandedRouteNames: routeNames.flatMap((n) => n.split('/')),
      regex: undefined,
      path: pattern,
      isInitial: false,
      userReadableName: routeNames.join('/'),
      hasChildren: false,
    } as unknown as Config;
  };
  return [
    // A group's layout and its index share their pattern, as the router makes them.
    make(['__root', '(app)'], '(app)', 'layout'),
    make(['__root', '(app)', 'index'], '(app)', 'static', true),
    make(['__root', '(app)', 'journal'], '(app)', 'static'),
    make(['__root', '(other)'], '(app)', 'layout'),
    make(['(app)', 'journal'], '(app)/journal', 'static'),
    make(['(app)', 'messages/[id]/feedback'], '(app)/messages/:id/feedback', 'dynamic'),
    make(['(care)', 'journal'], '(care)/journal', 'static'),
    make(['login'], 'login', 'static'),
    make(['unlock'], 'unlock', 'static'),
    make(['+not-found'], '*not-found', 'dynamic'),
    make(['index'], '', 'static', true),
  ];
}

/**
 * Names each config by its route names, since several share one pattern and could not be told
 * apart by it.
 */
const order = (list: Config[]) => list.map((c) => c.routeNames.join('/'));

const { getRouteConfigSorter: sorter } = require('../../platform/routeSorter.web.js') as { getRouteConfigSorter: typeof original };

describe("the web build's route order", () => {
  afterEach(() => jest.restoreAllMocks());

  // it.each spreads a row into arguments, so each segment list is wrapped once more; the first row
  // is the empty list.
  it.each([[[]], [['(app)', 'journal']], [['(care)', 'journal']], [['login']]])(
    'is the router’s own after the segments %j',
    (segments) => {
      // In both locales whose collation differs most for these names.
      for (const locale of ['en', 'az']) {
        // localeCompare without a locale follows the machine's default. Routing it through a fixed
        // collator makes the test independent of where it runs.
        const collate = new Intl.Collator(locale).compare;
        jest.spyOn(String.prototype, 'localeCompare').mockImplementation(function (this: string, that: string) {
          return collate(String(this), that);
        });
        // sort works in place, so each side gets its own new list.
        const expected = order(configs().sort(original(segments)));
        // The locale is part of the compared pair only so that a failure says which one it was.
        expect([locale, order(configs().sort(sorter(segments)))]).toEqual([locale, expected]);
        jest.restoreAllMocks();
      }
    },
  );

  it('orders a layout and its index without the locale; others with the same pattern still by it', () => {
    const compared = jest.spyOn(String.prototype, 'localeCompare');
    // Takes the first four configs: the '(app)' layout, its index, its journal, and the '(other)'
    // layout with the same pattern.
    const [layout, index, journal, other] = configs();
    const compare = sorter([]);
    expect([compare(layout, index), compare(index, layout), compare(index, journal)]).toEqual([
      original([])(layout, index),
      original([])(index, layout),
      original([])(index, journal),
    ]);
    // Proves the spy does catch comparisons, without which the zero calls below would show
    // nothing.
    const before = compared.mock.calls.length;
    compared.mockClear();
    compare(layout, index);
    compare(index, layout);
    expect(compared).not.toHaveBeenCalled();
    // Same pattern but different groups, so this pair still falls through to exactly one locale
    // comparison.
    compare(layout, other);
    expect(compared).toHaveBeenCalledTimes(1);
    expect(before).toBeGreaterThan(0);
  });
});
