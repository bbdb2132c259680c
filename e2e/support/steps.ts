/**
 * Steps of a walk that share their phones: they run in order, a step that fails names its flow, and
 * the steps after it say so rather than failing on a half-walked app. A page error or a console
 * error on any phone fails the step in which it shows up.
 */
import { screenshot } from './browser';
import type { Phone } from './phone';

export function walkSteps<Key extends string>(prefix: string) {
  const phones: Partial<Record<Key, Phone>> = {};
  let broken: string | null = null;

  /** The phone an earlier step made. */
  function phone(key: Key): Phone {
    const found = phones[key];
    if (!found) throw new Error(`phone ${key} was never made`);
    return found;
  }

  function step(name: string, walk: () => Promise<void>, timeout = 120_000) {
    test(
      name,
      async () => {
        if (broken) throw new Error(`not walked: "${broken}" failed before`);
        const all = () => Object.values(phones) as Phone[];
        try {
          await walk();
          for (const p of all()) expect({ [p.name]: p.errors }).toEqual({ [p.name]: [] });
        } catch (e) {
          broken = name;
          // Where each phone stood when the step broke.
          for (const p of all())
            await screenshot(p.page, `${prefix}-broken-${p.name.replace(/\W+/g, '-')}`).catch(
              () => undefined,
            );
          throw e;
        }
      },
      timeout,
    );
  }

  return { phones, phone, step };
}
