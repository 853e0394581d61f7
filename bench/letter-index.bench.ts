// The letter index of 10,000 Chinese department names (their pinyin
// initials) against that of 10,000 users with stored letters. The runner's
// warm-up pass over the same names fills the per-character memo of the
// initials; the ratio is meant to stay at most 3.
import { Department } from '../src/app/models/department';
import { User } from '../src/app/models/user';
import { indexDepartmentsByLetter, indexUsersByLetter } from '../src/app/pages/contacts/data/letter-index';
import type { Benchmark } from './bench';

const COUNT = 10_000;
// common characters of department names, so the names start with many different characters
const CHARS =
  '信息中心教务处考试科网络机房组学生工作部财务后勤保卫招生就业图书馆档案实验室外语数学物理化学生命科学历史地理音乐美术体育医学院研究所办公室党委宣传统战人事科技合作交流国际发展规划资产管理审计纪检监察工会团委继续教育基建设备采购';

function departmentNames(): string[] {
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  return Array.from({ length: COUNT }, () => Array.from({ length: 2 + (next() % 5) }, () => CHARS[next() % CHARS.length]).join(''));
}

interface Input {
  departments: () => Department[];
  users: () => User[];
}

export const benchmarks: Benchmark<Input>[] = [
  {
    name: 'letter index of 10,000 departments (pinyin) against 10,000 users (stored letters)',
    goal: 3,
    setup: () => {
      const names = departmentNames();
      const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ#a';
      return {
        departments: () => names.map((name, id) => new Department({ id, name })),
        users: () => names.map((name, id) => new User({ id, name, nameFirstLetter: letters[id % letters.length]! })),
      };
    },
    subject: { name: 'indexDepartmentsByLetter', run: (input) => indexDepartmentsByLetter(input.departments()) },
    baseline: { name: 'indexUsersByLetter', run: (input) => indexUsersByLetter(input.users()) },
  },
];
