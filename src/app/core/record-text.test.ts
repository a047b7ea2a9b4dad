/*
 * Holds `RecordText` to giving exactly the text of `JSON.stringify`. The cases that matter most
 * keep one encoder across changes made in place, since a question's reused text is where the two
 * could part. The others use a fresh encoder on members and list entries that JSON treats
 * specially.
 */
import fc from 'fast-check';
import type { PersistentData } from './persistent-data';
import type { Question } from './question-bank';
import { RecordText } from './record-text';

describe('RecordText', () => {
  const question = (title: string) => ({
    title,
    tests: [{ input: [[1, 2]], output: 3 }],
    hints: ['one'],
  });

  it('gives the text JSON gives, for members JSON leaves out or writes as null too', () => {
    const record = {
      questions: [question('A'), undefined, question('B')],
      glossary: null,
      playground: undefined,
      runInProgress: [{ owner: 'A' }],
      unknownMember: { nested: [undefined, () => 1] },
    };
    expect(new RecordText().of(record as unknown as PersistentData)).toBe(JSON.stringify(record));
  });

  it.each<[string, (held: Record<string, unknown>) => void]>([
    ['a new solution', (held) => (held['userSolution'] = 'function f() {}')],
    ['completion', (held) => (held['completed'] = true)],
    ['a removed member', (held) => delete held['hints']],
    [
      'a member taken out and put back, which moves it to the end',
      (held) => {
        // The members and values end up the same, but JSON writes keys in insertion order, so the
        // kept text is out of date. The encoder notices because it compares the joined key names
        // in their order.
        const { title } = held;
        delete held['title'];
        held['title'] = title;
      },
    ],
  ])('writes a held question again after %s made in place', (_, change) => {
    const encoder = new RecordText();
    const held: Record<string, unknown> = { ...question('A'), userSolution: 'x', completed: false };
    const record = { questions: [held, question('B')] } as unknown as PersistentData;
    // Fills the encoder's kept texts; without this call the next one would encode afresh and the
    // case would prove nothing.
    encoder.of(record);
    change(held);
    // The record and its list are new, but the question is the same object, so its kept text is
    // found and must be judged stale.
    expect(encoder.of({ ...record, questions: [...record.questions!] })).toBe(
      JSON.stringify(record),
    );
  });

  it('keeps agreeing with JSON over any run of progress changes and saves', () => {
    const step = fc.record({
      at: fc.nat({ max: 2 }),
      userSolution: fc.option(fc.string(), { nil: undefined }),
      completed: fc.option(fc.boolean(), { nil: undefined }),
      playground: fc.string(),
    });
    fc.assert(
      fc.property(fc.array(step, { maxLength: 8 }), (steps) => {
        const encoder = new RecordText();
        const questions: Record<string, unknown>[] = [question('A'), question('B'), question('C')];
        let record: PersistentData = { questions: questions as unknown as Question[] };
        for (const { at, userSolution, completed, playground } of steps) {
          const held = questions[at];
          // Deleting changes the question's key list, so a run of steps also covers members that
          // vanish and later return at the end.
          if (userSolution === undefined) delete held['userSolution'];
          else held['userSolution'] = userSolution;
          if (completed === undefined) delete held['completed'];
          else held['completed'] = completed;
          record = { ...record, questions: [...record.questions!], playground };
          expect(encoder.of(record)).toBe(JSON.stringify(record));
        }
      }),
    );
  });

  it('writes list entries that are no question as JSON writes them', () => {
    // null and 'text' are no objects and bypass the kept texts; the list and the object with
    // `toJSON` go through them like a question.
    const record = { questions: [null, 'text', [1, 2], { toJSON: () => 'own' }, question('A')] };
    expect(new RecordText().of(record as unknown as PersistentData)).toBe(JSON.stringify(record));
  });
});
