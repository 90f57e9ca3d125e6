import { fail, intParam, ok, type Handler, type Router } from './server';
import type { World } from './world';
import { ABNORMAL_PARAMS } from './kit';
import { OPEN_TODO } from './todoRecord';
import { shanghaiText } from './time';
import { spread, variedReminder, variedText } from './variedText';

/** A person the demo user may send objectives to (they accept the user's objectives). */
interface Contact {
  userId: number;
  realName: string | null;
  userPhone: string;
  headImgUrl: string | null;
}

/** One objective handed to a person: a copy as it stood when it was sent. */
interface Sent {
  fromUserId: number;
  toUserId: number;
  objective: Record<string, unknown>;
}

interface SendData {
  /** per user: the people who accept that user's objectives */
  contacts: Map<number, Contact[]>;
  sent: Sent[];
}

const DEMO_CONTACTS: Contact[] = [
  { userId: 1002, realName: '王芳', userPhone: '13800000002', headImgUrl: null },
  { userId: 1003, realName: '陈磊', userPhone: '13800000003', headImgUrl: null },
  { userId: 1004, realName: '赵敏', userPhone: '13800000004', headImgUrl: null },
  { userId: 1005, realName: 'Alice', userPhone: '13800000005', headImgUrl: null },
  { userId: 1006, realName: null, userPhone: '13800000006', headImgUrl: null },
];

// FAKE_BIG_LISTS=1 (benchmarks): the demo user has sent objectives to this many more people
const BIG_SENT_OUT = 2000;
const NAME_PARTS =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史黎贺顾毛郝龚邵万钱';

/** Many more people the demo user sent an objective to: Chinese names, some Latin, some unnamed. */
function bigSentOut(sample: Record<string, unknown>): { contacts: Contact[]; sent: Sent[] } {
  const contacts: Contact[] = [];
  const sent: Sent[] = [];
  for (let i = 0; i < BIG_SENT_OUT; i++) {
    const userId = 20_000 + i;
    const surname = NAME_PARTS[i % NAME_PARTS.length];
    const given = NAME_PARTS[(i * 7 + 3) % NAME_PARTS.length];
    const realName =
      i % 50 === 7 ? null : i % 20 === 3 ? `User${i}` : `${surname}${given}${i % 3 === 0 ? '' : '华'}`;
    contacts.push({ userId, realName, userPhone: `139${String(i).padStart(8, '0')}`, headImgUrl: null });
    sent.push({ fromUserId: 1001, toUserId: userId, objective: { ...sample, id: 300_000 + i } });
  }
  return { contacts, sent };
}

function seeded(): SendData {
  const d = demoSent();
  if (process.env.FAKE_BIG_LISTS !== '1') return d;
  const big = bigSentOut(d.sent[0].objective);
  return {
    contacts: new Map([[1001, [...DEMO_CONTACTS, ...big.contacts]]]),
    sent: [...d.sent, ...big.sent],
  };
}

function demoSent(): SendData {
  return {
    contacts: new Map([[1001, DEMO_CONTACTS]]),
    sent: [
      {
        fromUserId: 1001,
        toUserId: 1002,
        objective: {
          id: 9001,
          content: '一起坚持晨跑，完成半程马拉松',
          source: 2,
          progress: 40,
          period: 3,
          periodType: 1,
          okrStartTime: '2026-10-01',
          okrEndTime: '2027-01-01',
          targetType: null,
          contribute: 0,
          targetSourceId: null,
          backcolor: 0,
          userTaskRespList: [
            {
              id: 9101,
              targetId: 9001,
              content: '每周跑步三次',
              confidence: 8,
              progress: 60,
              todoCount: 0,
              todoList: [],
            },
          ],
        },
      },
    ],
  };
}

const data = new WeakMap<World, SendData>();
function sendData(w: World): SendData {
  let d = data.get(w);
  if (!d) {
    d = seeded();
    data.set(w, d);
  }
  return d;
}

const contactJson = (c: Contact) => ({
  userId: c.userId,
  headImgUrl: c.headImgUrl,
  realName: c.realName,
  userPhone: c.userPhone,
});

/** The objective's current copy as the list answers it, read through the list route itself. */
async function objectiveCopy(r: Router, req: Parameters<Handler>[0], id: number) {
  const list = r.find('okr', 'GET', 'objective/list');
  if (!list) return null;
  const answer = await list.handler({ ...req, path: 'objective/list', query: new URLSearchParams() });
  const items = Array.isArray(answer.data) ? (answer.data as Record<string, unknown>[]) : [];
  return items.find((o) => o.id === id) ?? null;
}

/**
 * Sending objectives to people and reading what was sent; registered after the
 * personal routes, whose objective creation it can refuse once for the tests.
 */
export function addPersonalOkrRoutes(r: Router): void {
  const contactOf = (w: World, userId: number, to: number | null) =>
    to === null ? undefined : (sendData(w).contacts.get(userId) ?? []).find((c) => c.userId === to);

  // isDisplay=false: everyone who accepts the user's objectives; otherwise the people already sent to
  r.on('user', 'GET', 'user/getSendOutList', ({ world, userId, query }) => {
    const d = sendData(world);
    const contacts = d.contacts.get(userId!) ?? [];
    if (query.get('isDisplay') === 'false') return ok(contacts.map(contactJson));
    const sentTo = new Set(d.sent.filter((s) => s.fromUserId === userId).map((s) => s.toUserId));
    return ok(contacts.filter((c) => sentTo.has(c.userId)).map(contactJson));
  });

  r.on('okr', 'GET', 'objective/targetSend', async (req) => {
    const { world, userId, query } = req;
    const targetId = intParam(query, 'targetId');
    const to = intParam(query, 'userId');
    if (targetId === null || to === null) return ABNORMAL_PARAMS;
    if (!contactOf(world, userId!, to)) return fail(-1, '对方未允许接收您的目标');
    const copy = await objectiveCopy(r, req, targetId);
    if (!copy) return fail(-1, '目标不存在');
    sendData(world).sent.push({ fromUserId: userId!, toUserId: to, objective: copy });
    return ok(null, '分享成功');
  });

  // the objectives the signed-in user sent to one person
  r.on('okr', 'GET', 'objective/getSendOKRList', ({ world, userId, query }) => {
    const to = intParam(query, 'userId');
    if (to === null) return ABNORMAL_PARAMS;
    const sent = sendData(world).sent.filter((s) => s.fromUserId === userId && s.toUserId === to);
    return ok(sent.map((s) => s.objective).reverse());
  });

  // a featured objective handed on to a person: the person gets a copy; without a person
  // the operation stays the discovery copy to the user's own list
  const ownCopy = r.find('okr', 'POST', 'selected/createPersonOKR');
  r.on('okr', 'POST', 'selected/createPersonOKR', (req) => {
    const { world, userId, query } = req;
    const id = intParam(query, 'id');
    const to = intParam(query, 'userId');
    if (query.get('userId') === null && ownCopy) return ownCopy.handler(req);
    if (id === null || to === null) return ABNORMAL_PARAMS;
    const p = world.personal;
    const own = p.objectives.find((o) => o.userId === userId && o.targetSourceId === id);
    if (!own) return fail(-1, '精选目标不存在');
    if (!contactOf(world, userId!, to)) return fail(-1, '对方未允许接收您的目标');
    const krs = p.keyResults.filter((k) => k.targetId === own.id);
    sendData(world).sent.push({
      fromUserId: userId!,
      toUserId: to,
      objective: {
        ...own,
        userTaskRespList: krs.map((k) => ({ ...k, todoCount: 0, todoList: [] })),
      },
    });
    return ok(null, '分享成功');
  });

  // a large world for the list benchmark: FAKE_SEED_OBJECTIVES objectives of five key results each
  const seedCount = Number(process.env.FAKE_SEED_OBJECTIVES ?? 0);
  const list = r.find('okr', 'GET', 'objective/list');
  if (list && seedCount > 0) {
    const seededWorlds = new WeakSet<World>();
    r.on('okr', 'GET', 'objective/list', (req) => {
      if (!seededWorlds.has(req.world)) {
        seededWorlds.add(req.world);
        seedMany(req.world, req.userId!, seedCount);
      }
      return list.handler(req);
    });
  }
}

function seedMany(w: World, userId: number, count: number): void {
  const p = w.personal;
  const stamp = shanghaiText(w.now());
  for (let i = 0; i < count; i++) {
    const id = p.newId();
    p.objectives.push({
      id,
      userId,
      content: variedText(i, `第${i + 1}个目标`),
      // now and then one from the featured objectives, or one whose submission was taken
      source: i % 9 === 4 ? 1 : 2,
      progress: (i * 7) % 101,
      period: 3,
      periodType: 1,
      okrStartTime: '2026-11-01',
      okrEndTime: '2027-02-01',
      targetType: null,
      contribute: i % 7 === 3 ? 3 : 0,
      targetSourceId: null,
      backcolor: i % 5,
    });
    // one to five key results, some with to-dos of every reminder rule
    for (let k = 0; k < spread(i, 5); k++) {
      const kr = p.newId();
      p.keyResults.push({
        id: kr,
        userId,
        targetId: id,
        content: variedText(i * 5 + k + 3, `关键结果${k + 1}`),
        confidence: 1 + ((i + k) % 10),
        progress: (k * 23 + i) % 101,
      });
      const todos = (i + k) % 4 === 0 ? spread(i + k, 3) : 0;
      for (let t = 0; t < todos; t++) {
        const n = i * 15 + k * 3 + t;
        p.todos.push({
          id: p.newId(),
          userId,
          content: variedText(n, '待办'),
          ...OPEN_TODO,
          rankLevel: 1 + (n % 4),
          ...variedReminder(n),
          status: n % 5 === 0 ? 2 : 1,
          taskId: kr,
          createTime: stamp,
          updateTime: stamp,
          sortIndex: 100_000 + n,
        });
      }
    }
  }
}
