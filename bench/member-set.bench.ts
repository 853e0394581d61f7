// The ticked flags of 10,000 member rows after one toggle, with the pickers'
// member set holding 5,000 people, against the same with a plain set of ids.
// The ratio is meant to stay at most 2.
import { userFromJson, type User } from '../src/app/models/user';
import { userSet, type MemberSet } from '../src/app/pages/member-selection/member-set';
import type { Benchmark } from './bench';

const ROWS = 10_000;
const CHOSEN = 5_000;

interface Input {
  rows: User[];
  members: MemberSet<User>;
  ids: Set<number>;
}

/** A person as an answer brings it (each answer its own objects). */
const person = (id: number): User => userFromJson(JSON.parse(JSON.stringify({ id, name: `成员${id}`, login: `member${id}`, profile_pic_key: `k${id}`, is_active: true })));

export const benchmarks: Benchmark<Input>[] = [
  {
    name: 'ticked flags of 10,000 rows after a toggle, 5,000 chosen',
    rounds: 15,
    goal: 2,
    setup: () => {
      const rows = Array.from({ length: ROWS }, (_, i) => person(i + 1));
      // chosen from other answers: equal people, not the same objects
      const chosen = Array.from({ length: CHOSEN }, (_, i) => person(2 * i + 1));
      return { rows, members: userSet(chosen), ids: new Set(chosen.map((u) => u.id!)) };
    },
    subject: {
      name: 'member set',
      run: ({ rows, members }) => {
        let n = 0;
        for (let k = 0; k < 20; k++) {
          members.toggle(rows[2]!, k % 2 === 0);
          for (const r of rows) if (members.contains(r)) n++;
        }
        return n;
      },
    },
    baseline: {
      name: 'set of ids',
      run: ({ rows, ids }) => {
        let n = 0;
        for (let k = 0; k < 20; k++) {
          if (k % 2 === 0) ids.add(rows[2]!.id!);
          else ids.delete(rows[2]!.id!);
          for (const r of rows) if (ids.has(r.id!)) n++;
        }
        return n;
      },
    },
  },
];
