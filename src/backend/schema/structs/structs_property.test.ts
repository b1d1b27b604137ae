/*
 * Tests the structs with generated input: arbitrary JSON, seeded fixtures, and fixtures with
 * members replaced or removed. The central rule is that reading either gives a struct that
 * survives `toMap` and `fromMap` unchanged or fails with a TypeError. `paths` lists the places in
 * a JSON tree and `mutate` changes one of them, while `readOrTypeError` sorts permitted failures
 * from real ones. A further group checks the fixtures themselves, since other expectations depend
 * on them being valid and repeatable.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import {
  alertFixture,
  alertListJson,
  RULE_TRIGGER_STATUSES,
  ruleTriggerJson,
  ruleTriggerListJson,
} from '../../../testing/fixtures';
import * as structs from './index';
import { AnalysisAlertStruct } from './analysis_alert_struct';
import { EventSourceStruct } from './event_source_struct';
import { RuleTriggerStruct } from './rule_trigger_struct';

interface ReadableStruct {
  fromMap(data: JsonMap): FFFirebaseStruct;
  maybeFromMap(data: unknown): FFFirebaseStruct | null;
}

/**
 * Adds a constructor callable without arguments, which the default-struct test needs for `new
 * type()`.
 */
type ReadableType = ReadableStruct & (new () => FFFirebaseStruct);

/**
 * Collected from the index at run time, so a struct exported there with a static `fromMap` joins
 * the tests below without being listed. Other exports are skipped by the empty list that `flatMap`
 * flattens away.
 */
const readable: [string, ReadableType][] = Object.entries(structs as Record<string, unknown>).flatMap(
  ([name, type]) =>
    typeof (type as Partial<ReadableStruct>).fromMap === 'function' ? [[name, type as ReadableType]] : [],
);

/** Reads a value and fails the property on anything but a struct or a TypeError. */
function readOrTypeError(type: ReadableStruct, data: unknown): FFFirebaseStruct | null {
  try {
    return type.maybeFromMap(data);
  } catch (error) {
    // When this expectation fails it throws out of the catch block, so fast-check sees a failed
    // property and shrinks the input. A null result therefore stands for a value that was not an
    // object or was properly refused.
    expect(error).toBeInstanceOf(TypeError);
    return null;
  }
}

/** Every path to a value inside a JSON tree, the root excluded. */
function paths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  const children: [string | number, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : isJsonMap(value)
      ? Object.entries(value)
      : [];
  // A container's own path comes before those of its contents: {a: [1]} gives ["a"] and then ["a",
  // 0]. Scalars have no children, which ends the recursion.
  return children.flatMap(([key, child]) => [[...prefix, key], ...paths(child, [...prefix, key])]);
}

/** A deep copy with the value at `path` replaced, or removed (spliced from a list) when `replacement` is undefined. */
function mutate(value: unknown, path: (string | number)[], replacement: unknown): unknown {
  // Cloning keeps the caller's tree intact, which matters because paths may still be computed from
  // it. The path needs at least one key, since the root itself cannot be replaced here.
  const copy = structuredClone(value) as Record<string | number, unknown>;
  let parent = copy;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  // Only undefined means removal, so a JSON null is stored as a value. Lists are spliced because
  // `delete` would leave a hole: removing index 0 of [a, b] has to give [b].
  if (replacement !== undefined) parent[last] = replacement;
  else if (Array.isArray(parent)) parent.splice(last as number, 1);
  else delete parent[last];
  return copy;
}

const fixtures = {
  alert: (seed: number) => alertFixture(seed).alert,
  event: (seed: number) => alertFixture(seed).event,
  ruleTrigger: (seed: number) => ruleTriggerJson(seed),
};
/**
 * Shares its keys with `fixtures`, because the tests index both with the same name.
 */
const fixtureTypes = { alert: AnalysisAlertStruct, event: EventSourceStruct, ruleTrigger: RuleTriggerStruct };

describe('every fromMap', () => {
  // The count guards the run-time collection: a struct that drops out of the index would otherwise
  // lose its tests silently. It has to be updated whenever a readable struct is added or removed.
  it('covers every struct read from JSON', () => {
    expect(readable.map(([name]) => name)).toHaveLength(31);
  });

  it.each(readable)('%s takes any JSON value without an error other than a TypeError', (_, type) => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const struct = readOrTypeError(type, value);
        // Null is skipped, as there is nothing to write back. The comparison is between structs
        // and not with the input, because reading may drop what the schema does not know.
        if (struct) expect(type.fromMap(struct.toMap()).equals(struct)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });

  it.each(readable)('%s reads an empty object as a default struct', (_, type) => {
    expect(type.fromMap({}).equals(new type())).toBe(true);
  });
});

describe('fixtures', () => {
  it.each(Object.keys(fixtures) as (keyof typeof fixtures)[])(
    '%s: every fixture converts and round-trips',
    (name) => {
      fc.assert(
        fc.property(fc.integer(), (seed) => {
          const json = fixtures[name](seed);
          const struct = fixtureTypes[name].fromMap(json);
          const again = fixtureTypes[name].fromMap(struct.toMap());
          expect(again.equals(struct)).toBe(true);
          // Equal structs with different hash codes would break lookups by hash, so both are
          // checked on the same pair.
          expect(again.hashCode()).toBe(struct.hashCode());
          expect(JSON.parse(struct.serialize())).toEqual(struct.toSerializableMap());
        }),
        { numRuns: 100 },
      );
    },
  );

  it('alerts and events keep every member they were given', () => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        const { alert, event } = alertFixture(seed);
        expect(AnalysisAlertStruct.fromMap(alert).toMap()).toEqual(alert);
        expect(EventSourceStruct.fromMap(event).toMap()).toEqual(event);
      }),
      { numRuns: 100 },
    );
  });

  // Response actions written as objects can be compared with the input directly. Written as texts
  // they come back as objects, so there the test compares the action names and their order.
  it('rule triggers keep every member, response-action texts becoming objects', () => {
    fc.assert(
      fc.property(fc.integer(), fc.constantFrom(...RULE_TRIGGER_STATUSES), (seed, status) => {
        const json = ruleTriggerJson(seed, { status, responseActionsAs: 'objects' });
        expect(RuleTriggerStruct.fromMap(json).toMap()).toEqual(json);
        const flat = RuleTriggerStruct.fromMap(ruleTriggerJson(seed, { status, responseActionsAs: 'texts' }));
        // A text fills in `responseAction` alone, so the two forms are not equal even though their
        // action names match.
        expect(flat.equals(RuleTriggerStruct.fromMap(json))).toBe(false);
        expect(flat.rule.responseActions.map((a) => a.responseAction)).toEqual(
          RuleTriggerStruct.fromMap(json).rule.responseActions.map((a) => a.responseAction),
        );
      }),
      { numRuns: 50 },
    );
  });

  it('hold decisions, failures with messages and triggering events as the service sends them', () => {
    const approved = ruleTriggerListJson(40, 3, { status: 'APPROVED' }).map((json) =>
      RuleTriggerStruct.fromMap(json),
    );
    const details = approved.flatMap((trigger) => trigger.history.flatMap((entry) => entry.details));
    // One failed action with a message among all the triggers is enough here, whereas the history
    // check below must hold for each approved trigger.
    expect(details.some((d) => d.status === 'FAILED' && d.error.message !== '')).toBe(true);
    expect(
      approved.every((trigger) => trigger.history.map((e) => e.type).join() === 'TRIGGERED,APPROVED'),
    ).toBe(true);
    expect(
      approved.every((trigger) => trigger.events.length > 0 && trigger.rule.responseActions.length > 0),
    ).toBe(true);
    const pending = RuleTriggerStruct.fromMap(ruleTriggerJson(9, { status: 'PENDING' }));
    expect(pending.history.map((e) => e.type)).toEqual(['TRIGGERED']);
    const alerts = alertListJson(30, 4, { alertStatus: 'low' });
    expect(alerts.every((a) => a.alertStatus === 'low')).toBe(true);
    // Expects newest first, comparing dates as texts. `map` builds a new array, so the in-place
    // `sort` and `reverse` leave `alerts` in its own order.
    expect(alerts.map((a) => String(a.date))).toEqual(
      alerts
        .map((a) => String(a.date))
        .sort()
        .reverse(),
    );
  });

  it('are deterministic from their seed', () => {
    expect(alertListJson(5, 7)).toEqual(alertListJson(5, 7));
    expect(ruleTriggerListJson(5, 7)).toEqual(ruleTriggerListJson(5, 7));
    expect(ruleTriggerJson(1)).not.toEqual(ruleTriggerJson(2));
  });
});

describe('mutated fixtures', () => {
  // The number of paths depends on the kind and seed, so `pick` is any natural number and is
  // reduced later by the remainder: 17 with 5 paths selects index 2. An undefined `replacement`
  // asks for removal.
  const mutation = fc.record({
    kind: fc.constantFrom(...(Object.keys(fixtures) as (keyof typeof fixtures)[])),
    seed: fc.integer(),
    pick: fc.nat(),
    replacement: fc.option(fc.jsonValue({ maxDepth: 2 }), { nil: undefined }),
  });

  it('convert or throw a TypeError, and what converts round-trips', () => {
    fc.assert(
      fc.property(mutation, ({ kind, seed, pick, replacement }) => {
        const json = fixtures[kind](seed);
        const all = paths(json);
        const mutated = mutate(json, all[pick % all.length], replacement);
        const struct = readOrTypeError(fixtureTypes[kind], mutated);
        if (struct) expect(fixtureTypes[kind].fromMap(struct.toMap()).equals(struct)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it('never fail when members are only removed', () => {
    fc.assert(
      fc.property(mutation, fc.nat(), ({ kind, seed, pick }, pick2) => {
        const json = fixtures[kind](seed);
        const first = mutate(json, paths(json)[pick % paths(json).length], undefined);
        // Paths are computed again because the first removal may have taken a whole branch away.
        // Those that pass through a list index are left out, so the second removal concerns object
        // members outside lists.
        const firstPaths = paths(first).filter((p) => !p.some((k) => typeof k === 'number'));
        const second = firstPaths.length
          ? mutate(first, firstPaths[pick2 % firstPaths.length], undefined)
          : first;
        // Removal cannot create a wrongly typed value, and absent members have defaults, so even a
        // TypeError counts as a failure here.
        expect(() => fixtureTypes[kind].maybeFromMap(second)).not.toThrow();
      }),
      { numRuns: 500 },
    );
  });

  it('fail on a text member that holds another JSON type', () => {
    // Null is not generated, so this property says nothing about how a null text is read.
    const notText = fc.oneof(
      fc.integer(),
      fc.boolean(),
      fc.array(fc.string()),
      fc.dictionary(fc.string(), fc.string()),
    );
    fc.assert(
      fc.property(fc.integer(), notText, (seed, value) => {
        // The tested member comes after the spread, so it overrides the fixture's value and is the
        // one thing wrong with the object.
        expect(() => RuleTriggerStruct.fromMap({ ...ruleTriggerJson(seed), id: value })).toThrow(TypeError);
        expect(() => AnalysisAlertStruct.fromMap({ ...alertFixture(seed).alert, user: value })).toThrow(
          TypeError,
        );
      }),
      { numRuns: 100 },
    );
  });
});
