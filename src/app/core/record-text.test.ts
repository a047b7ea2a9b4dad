import fc from 'fast-check';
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
    expect(new RecordText().of(record)).toBe(JSON.stringify(record));
  });

  it.each<[string, (held: Record<string, unknown>) => void]>([
    ['a new solution', (held) => (held['userSolution'] = 'function f() {}')],
    ['completion', (held) => (held['completed'] = true)],
    ['a removed member', (held) => delete held['hints']],
    [
      'a member taken out and put back, which moves it to the end',
      (held) => {
        const { title } = held;
        delete held['title'];
        held['title'] = title;
      },
    ],
  ])('writes a held question again after %s made in place', (_, change) => {
    const encoder = new RecordText();
    const held: Record<string, unknown> = { ...question('A'), userSolution: 'x', completed: false };
    const record = { questions: [held, question('B')] };
    encoder.of(record);
    change(held);
    expect(encoder.of({ ...record, questions: [...record.questions] })).toBe(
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
        let record: Record<string, unknown> = { questions };
        for (const { at, userSolution, completed, playground } of steps) {
          const held = questions[at];
          if (userSolution === undefined) delete held['userSolution'];
          else held['userSolution'] = userSolution;
          if (completed === undefined) delete held['completed'];
          else held['completed'] = completed;
          record = { ...record, questions: [...questions], playground };
          expect(encoder.of(record)).toBe(JSON.stringify(record));
        }
      }),
    );
  });

  it.each([null, 'text', [1, 2], { toJSON: () => 'own' }])(
    'leaves %j to JSON as it is',
    (value) => {
      expect(new RecordText().of(value)).toBe(JSON.stringify(value));
    },
  );
});
