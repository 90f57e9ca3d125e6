/**
 * A big demo company for measuring the colleague pages: with FAKE_BIG_COMPANY=1
 * the demo company grows by thousands of colleagues and hundreds of objectives
 * hanging on each other.
 */
import type { CompanyObjective } from './companyOkrData';
import { setupData } from './setupData';
import { shanghaiText } from './time';
import type { World } from './world';
import { variedText } from './variedText';

const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史黎贺顾毛郝龚邵万钱覃武戴孔汤庞樊兰殷施陶洪翟安颜倪严牛温芦季俞章鲁葛伍申尤毕聂柴焦向柳邢岳齐沿梅莫庄辛管祝左涂谷祁时舒耿牟卜路詹关苗凌费纪靳盛童欧甄项曲成游阳裴席卫查屈鲍位覃霍翁隋植甘景薄单包司柏宁柯阮桂闵欧阳解强丛华车冉房边辜吉饶刁瞿戚丘古米池滕晋苑邬臧畅宫来嵺苟全褚廉简娄盖符奚木穆党燕郎邸冀谈姬屠连郜晏栾郁商蒙计喻揭窦迟宇敖糜鄢冷卓花艾蓝都巩稽井练仲乐虞卞封竺冼原官衣楚佟栗匡宗应台巫鞠僖桑荆谌银扬明沙薄伏岑习胥保和蔺';
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '洋',
  '艳',
  '勇',
  '军',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '秀英',
  '霞',
  '平',
  '刚',
  '桂英',
  '华',
  '玉兰',
  '萍',
  '鹏',
  '辉',
  '玲',
  '建华',
  '婷',
];

/** A department of the big company: its name, how many sit directly in it, and its own departments. */
interface DeptSeed {
  name: string;
  members: number;
  under?: DeptSeed[];
}

/** Departments three levels deep beside the flat staff, from 5 to 500 members each. */
const DEPARTMENTS: DeptSeed[] = [
  {
    name: '研发中心',
    members: 500,
    under: [
      {
        name: '平台部',
        members: 200,
        under: [
          { name: '存储组', members: 50 },
          { name: '网络组', members: 5 },
        ],
      },
      { name: '应用部', members: 120, under: [{ name: '移动组', members: 30 }] },
    ],
  },
  {
    name: '市场中心',
    members: 80,
    under: [{ name: '品牌部', members: 20, under: [{ name: '活动组', members: 5 }] }],
  },
];

function seedDepartments(w: World, nameOf: (i: number) => string): void {
  let nextId = 5000;
  let nextMember = 60_000;
  const add = (d: DeptSeed, parent: number | null) => {
    const id = nextId++;
    w.staff.departments.push({ id, companyId: 1, name: d.name, parentId: parent });
    for (let k = 0; k < d.members; k++, nextMember++) {
      w.companyOkr.members.push({
        companyUserId: nextMember,
        companyId: 1,
        userId: nextMember,
        realName: nameOf(nextMember),
        headImgUrl: null,
        roleType: 2,
        // a few in each department have not activated yet
        companyUserStatus: k % 40 === 3 ? 1 : 2,
      });
      w.staff.profiles.push({
        companyUserId: nextMember,
        departmentId: id,
        userPhone: `139${String(nextMember).padStart(8, '0')}`,
        departmentHead: k === 0 ? 1 : 0,
      });
    }
    for (const sub of d.under ?? []) add(sub, id);
  };
  for (const d of DEPARTMENTS) add(d, null);
}

/** 1,000 people outside the company asking to join it, a few already let in. */
function seedJoinRequests(w: World, nameOf: (i: number) => string, at: string): void {
  const requests = setupData(w).requests;
  for (let k = 0; k < 1000; k++) {
    const userId = 90_000 + k;
    w.users.push({
      userId,
      userPhone: `137${String(userId).padStart(8, '0')}`,
      realName: nameOf(userId),
      passwordMd5: null,
      headImgUrl: null,
      createdAt: at,
      noviceGuide: 0,
    });
    requests.push({
      id: 20_000 + k,
      userId,
      companyId: 1,
      status: k % 9 === 4 ? 2 : 3,
      source: k % 2,
      createTime: at,
    });
  }
}

// names as uneven as a real company's: the common surnames far more often than the rare ones,
// given names of one to three characters, a few compound surnames, long transliterated names,
// Latin names and names that file under "#"
const COMPOUND = ['欧阳', '司马', '上官', '诸葛', '东方'];
const LONG = ['阿卜杜热合曼·买买提', '古丽米热·艾合买提江', '迪丽娜尔·吐尔逊', '扎西顿珠'];
const LATIN = ['Kevin', 'Amy Chen', 'Jonathan Li', 'Zoe', 'William Zhang', 'Olivia'];

/** The `i`th name of the big company. */
export function bigCompanyName(i: number, surnames: readonly string[]): string {
  if (i % 250 === 7) return `${i}号访客`;
  if (i % 97 === 11) return `${LATIN[i % LATIN.length]}${i % 2 ? '' : ` ${i}`}`;
  if (i % 131 === 5) return LONG[i % LONG.length];
  // a square of a spread value: low indices (王, 李, 张…) come up far more often
  const r = ((i * 7919) % 1000) / 1000;
  const surname = i % 61 === 3 ? COMPOUND[i % COMPOUND.length] : surnames[Math.floor(r * r * surnames.length)];
  const given = GIVEN[(i * 31) % GIVEN.length];
  const third = i % 3 === 0 ? GIVEN[(i * 13 + 5) % GIVEN.length].slice(0, 1) : '';
  return surname + given + third;
}

/**
 * 2,000 more active colleagues at the top level, departments three levels deep beside them, and
 * 500 objectives of the current period, hanging on each other; one in ten of the 2,000 an
 * administrator, and 1,000 requests to join.
 */
export function seedBigCompany(w: World, colleagues = 2000, objectives = 500): void {
  const okr = w.companyOkr;
  const period = okr.periods.find((p) => p.companyId === 1 && p.periodStatus === 1);
  const surnames = [...SURNAMES];
  const start = 50_000;
  const nameOf = (i: number) => bigCompanyName(i, surnames);
  for (let i = 0; i < colleagues; i++) {
    const realName = nameOf(i);
    okr.members.push({
      companyUserId: start + i,
      companyId: 1,
      userId: start + i,
      realName,
      headImgUrl: null,
      // one in ten runs the company with the demo administrator
      roleType: i % 10 === 5 ? 1 : 2,
      companyUserStatus: 2,
    });
  }
  const at = shanghaiText(w.now());
  seedJoinRequests(w, nameOf, at);
  const made: CompanyObjective[] = [];
  for (let i = 0; i < objectives; i++) {
    const id = 70_000 + i;
    const companyUserId = start + ((i * 7) % colleagues);
    // three children per objective: first through the objective, then through its key results
    const parent = i === 0 || i % 40 === 0 ? null : made[Math.floor((i - 1) / 3)];
    const viaKr = parent != null && i % 3 !== 1;
    const o: CompanyObjective = {
      id,
      companyId: 1,
      companyUserId,
      content: variedText(i, `图谱目标${i + 1}`),
      parentId: parent == null ? null : viaKr ? parent.keyResults[i % 2].id : parent.id,
      parentType: parent == null ? null : viaKr ? 2 : 1,
      period: period?.order ?? null,
      okrPeriodId: period?.id ?? null,
      periodType: period?.periodType ?? null,
      targetType: 1,
      progress: (i * 13) % 100,
      status: 1,
      okrStartTime: period?.periodStartTime ?? null,
      okrEndTime: period?.periodEndTime ?? null,
      periodStr: period?.content ?? null,
      updateTime: at,
      order: id,
      keyResults: [],
      records: [],
    };
    o.keyResults = [0, 1].map((k) => ({
      id: 80_000 + i * 2 + k,
      targetId: id,
      companyId: 1,
      companyUserId,
      content: `关键结果${k + 1}`,
      weight: 50,
      progress: o.progress,
      confidence: 5,
      atInfoReqList: [],
    }));
    made.push(o);
  }
  okr.objectives.push(...made);
  seedDepartments(w, nameOf);
}
