/**
 * The discovery side of the stand-in: featured objectives with their key
 * results and to-do plans, who collected or challenged which, the OKR tip
 * cards, the company OKR templates and the invitation codes. The catalogues
 * are long enough that the app pages through them.
 */

import { PLAN_DEFAULTS, type TodoPlan } from './todoRecord';

/** A to-do of a featured plan: start and end are days counted from the day a challenge starts. */
export type PlanTodo = TodoPlan;

/**
 * The ids are handed out by one running counter while the catalogue is built, so they differ even
 * between objectives that repeat the same theme.
 */
export interface FeaturedKeyResult {
  id: number;
  content: string;
  todos: PlanTodo[];
}

/**
 * The period is a number with a unit in periodType. As the themes use it, 0 is years, 1 months, 2
 * days and 3 weeks: period 8 with type 3 is eight weeks. An objective set by the app has no
 * realName or userId.
 */
export interface FeaturedObjective {
  id: number;
  content: string;
  progress: number;
  period: number;
  periodType: number;
  /** 1 set by the app itself, else contributed by a user */
  targetType: number;
  useCount: number;
  realName: string | null;
  headImgUrl: string | null;
  userId: number | null;
  keyResults: FeaturedKeyResult[];
}

/**
 * Ties a user and a featured objective to the copy made among that user's personal objectives. The
 * copy has an id of its own, kept in personalObjectiveId.
 */
export interface Challenge {
  userId: number;
  featuredId: number;
  personalObjectiveId: number;
}

/**
 * The source can be null or an empty string; both occur in the card texts below.
 */
export interface SmallCard {
  id: number;
  content: string;
  source: string | null;
}

export interface Template {
  id: number;
  job: string | null;
  keyWord: string | null;
  content: string;
  source: string | null;
  keyResults: string[];
}

/**
 * Fills the fields a plan leaves out from PLAN_DEFAULTS, with the given ones taking precedence.
 * Only the content is mandatory.
 */
const todo = (t: Partial<PlanTodo> & { content: string }): PlanTodo => ({ ...PLAN_DEFAULTS, ...t });

// Themes the catalogue cycles through; every featured objective gets a number so each reads differently.
const THEMES: { content: string; period: number; periodType: number; krs: [string, PlanTodo[]][] }[] = [
  {
    content: '养成早起习惯',
    period: 1,
    periodType: 1,
    krs: [
      [
        '每天 6:30 前起床',
        [
          todo({
            content: '定好 6:20 的闹钟',
            rankLevel: 3,
            notifyTimeType: 1,
            notifyTime: '21:30',
            notifyStartTime: '0',
            notifyEndTime: '29',
          }),
          todo({
            content: '起床后喝一杯温水',
            rankLevel: 2,
            notifyTimeType: 1,
            notifyTime: '06:35',
            notifyStartTime: '0',
            notifyEndTime: '29',
          }),
          todo({
            content: '记录一周的起床时间',
            rankLevel: 1,
            notifyTimeType: 0,
            notifyTime: '20:00',
            notifyStartTime: '7',
            notifyEndTime: '7',
          }),
        ],
      ],
      ['每晚 23:00 前入睡', [todo({ content: '睡前半小时放下手机', rankLevel: 2 })]],
    ],
  },
  {
    content: '三个月跑完第一个半程马拉松',
    period: 3,
    periodType: 1,
    krs: [
      [
        '每周跑步 3 次',
        [
          todo({
            content: '慢跑 5 公里',
            rankLevel: 3,
            scheduleAddress: '滨江公园',
            notifyTimeType: 2,
            notifyTime: '07:00',
            notifyTimePrefix: '1,3,5',
            notifyStartTime: '1',
            notifyEndTime: '90',
          }),
          todo({
            content: '拉伸 15 分钟',
            rankLevel: 1,
            notifyTimeType: 2,
            notifyTime: '07:40',
            notifyTimePrefix: '1,3,5',
            notifyStartTime: '1',
            notifyEndTime: '90',
          }),
        ],
      ],
      [
        '月跑量达到 100 公里',
        [
          todo({
            content: '周末长距离慢跑',
            rankLevel: 4,
            notifyTimeType: 3,
            notifyTime: '08:00',
            notifyTimePrefix: '6,13,20,27',
            notifyStartTime: '6',
            notifyEndTime: '90',
          }),
        ],
      ],
    ],
  },
  {
    content: '一年读完 24 本书',
    period: 1,
    periodType: 0,
    krs: [
      [
        '每月读完 2 本书',
        [
          todo({
            content: '每天阅读 30 分钟',
            rankLevel: 2,
            notifyTimeType: 1,
            notifyTime: '21:00',
            notifyStartTime: '0',
            notifyEndTime: '365',
          }),
        ],
      ],
      [
        '每本书写一篇读书笔记',
        [
          todo({
            content: '整理本周读书笔记',
            rankLevel: 1,
            notifyTimeType: 2,
            notifyTime: '20:00',
            notifyTimePrefix: '7',
            notifyStartTime: '6',
            notifyEndTime: '365',
          }),
        ],
      ],
    ],
  },
  {
    content: '8 周内英语口语流利交流',
    period: 8,
    periodType: 3,
    krs: [
      [
        '每天跟读英文材料 20 分钟',
        [
          todo({
            content: '跟读新闻音频',
            rankLevel: 2,
            notifyTimeType: 1,
            notifyTime: '07:30',
            notifyStartTime: '0',
            notifyEndTime: '55',
          }),
        ],
      ],
      [
        '完成 4 次英文角交流',
        [
          todo({
            content: '报名线下英语角',
            rankLevel: 3,
            scheduleAddress: '市图书馆',
            notifyTimeType: 0,
            notifyTime: '19:00',
            notifyStartTime: '3',
            notifyEndTime: '3',
          }),
          todo({ content: '准备自我介绍', rankLevel: 1 }),
        ],
      ],
    ],
  },
  {
    content: '30 天戒掉睡前刷手机',
    period: 30,
    periodType: 2,
    krs: [
      [
        '手机不带进卧室',
        [
          todo({
            content: '把充电器移到客厅',
            rankLevel: 4,
            notifyTimeType: 0,
            notifyTime: '20:00',
            notifyStartTime: '0',
            notifyEndTime: '0',
          }),
          todo({
            content: '睡前写三行日记',
            rankLevel: 2,
            notifyTimeType: 1,
            notifyTime: '22:30',
            notifyStartTime: '1',
            notifyEndTime: '29',
          }),
        ],
      ],
    ],
  },
];

const AUTHORS = ['王小明', '陈静', '李可', '赵然'];

/**
 * Not a multiple of ten, so pages of ten come out as 10, 10 and 7, and a fourth page is empty.
 */
export const FEATURED_COUNT = 27;

/** FAKE_BIG_LISTS=1 (benchmarks): catalogues of hundreds, paged through for as long as a list is flung. */
export const BIG_LIST_COUNT = 600;
/**
 * A function, so the variable is read each time a catalogue is built and not once when the module
 * loads. Only the exact value 1 switches the long lists on.
 */
const bigLists = () => process.env.FAKE_BIG_LISTS === '1';

/**
 * Builds the catalogue by position alone, so the same count gives the same ids, texts and authors
 * each time. For i = 5 the first theme comes round again with 第2期 added, the id is 8006, the
 * useCount 105 and the userId 1105.
 */
function featuredCatalogue(count = bigLists() ? BIG_LIST_COUNT : FEATURED_COUNT): FeaturedObjective[] {
  // Runs on across the whole catalogue and is not reset per objective, which keeps key result ids
  // unique.
  let krId = 90_000;
  const list: FeaturedObjective[] = [];
  for (let i = 0; i < count; i++) {
    const theme = THEMES[i % THEMES.length];
    // Every third entry, starting with the first, counts as set by the app; the others get an
    // author and a user id. The useCount of each entry is 3 lower than the one before and stops at
    // 0 from i = 40, which only the long list reaches.
    const official = i % 3 === 0;
    list.push({
      id: 8001 + i,
      content:
        i < THEMES.length ? theme.content : `${theme.content}（第${Math.floor(i / THEMES.length) + 1}期）`,
      progress: 0,
      period: theme.period,
      periodType: theme.periodType,
      targetType: official ? 1 : 0,
      useCount: Math.max(0, 120 - i * 3),
      realName: official ? null : AUTHORS[i % AUTHORS.length],
      headImgUrl: null,
      userId: official ? null : 1100 + i,
      keyResults: theme.krs.map(([content, todos]) => ({ id: krId++, content, todos })),
    });
  }
  return list;
}

/**
 * The position decides the id, 6001 for the first card, so inserting a card in the middle shifts
 * the ids after it.
 */
const CARD_TEXTS: [string, string | null][] = [
  ['OKR 是目标与关键结果的缩写，目标回答“我们要去哪里”，关键结果回答“怎么知道我们到了”。', '《这就是OKR》'],
  ['好的目标鼓舞人心，有挑战性，完成七成就已经很了不起。', null],
  ['关键结果要可衡量：写下数字、时间或可验证的交付物。', '约翰·杜尔'],
  ['一个周期的目标最好不超过五个，每个目标的关键结果不超过四个。', null],
  ['OKR 不是绩效考核，它是对齐方向、聚焦重点的沟通工具。', '《OKR工作法》'],
  ['每周回顾一次进度和信心指数，比季度末的总结更有用。', null],
  ['上级的目标可以成为下级的方向，但下级也可以自下而上提出目标。', ''],
  ['把 OKR 公开给团队，透明让协作更容易。', null],
  ['信心指数从 1 到 10，低于 5 时就该讨论是否需要帮助。', null],
  ['完成一个周期后复盘：哪些做到了，哪些没做到，原因是什么。', '《这就是OKR》'],
  ['不要把日常工作都写进 OKR，它应该聚焦于改变和突破。', null],
  ['从一个小团队开始试行 OKR，再逐步推广到全公司。', null],
];

/**
 * Each entry holds the job, the keyword, the objective and its key results, in the order
 * templateCatalogue unpacks them.
 */
const TEMPLATE_ROLES: [string, string, string, string[]][] = [
  [
    '产品经理',
    '增长',
    '提升产品的用户活跃度',
    ['日活用户数提升 20%', '新用户次日留存达到 45%', '完成 3 个核心功能的体验优化'],
  ],
  [
    '销售',
    '业绩',
    '完成季度销售目标',
    ['新签合同金额达到 500 万', '拜访 60 家重点客户', '老客户续约率达到 90%'],
  ],
  ['研发工程师', '质量', '提高线上服务的稳定性', ['线上故障数降低 50%', '核心接口响应时间低于 200 毫秒']],
  [
    '人力资源',
    '招聘',
    '搭建高效的招聘体系',
    ['关键岗位平均到岗时间缩短到 30 天', '完成 20 名校招生的入职培训', '员工满意度调研得分达到 85'],
  ],
  ['市场', '品牌', '扩大品牌在行业内的影响力', ['举办 2 场行业沙龙', '公众号粉丝增长 1 万']],
  ['客服', '服务', '提升客户服务满意度', ['首次响应时间低于 1 分钟', '满意度评分达到 4.8']],
  ['财务', '效率', '缩短月度结账周期', ['月结周期从 10 天缩短到 5 天', '报销审批平均用时低于 2 天']],
  [
    '运营',
    '活动',
    '策划拉新活动带来新用户',
    ['活动带来 5000 名新注册用户', '活动转化率达到 8%', '活动复盘报告按时发布'],
  ],
];

/**
 * Four rounds of the eight roles, so each role appears four times, which the keyword search test
 * counts on.
 */
export const TEMPLATE_COUNT = 32;

/**
 * Goes through the roles in rounds and marks the repeats: i = 8 is the first role again, with id
 * 7009 and （方案2） after its text. Repeats share one keyResults array, so changing it in place would
 * alter the other rounds too.
 */
function templateCatalogue(count = bigLists() ? BIG_LIST_COUNT : TEMPLATE_COUNT): Template[] {
  const list: Template[] = [];
  for (let i = 0; i < count; i++) {
    const [job, keyWord, content, krs] = TEMPLATE_ROLES[i % TEMPLATE_ROLES.length];
    const round = Math.floor(i / TEMPLATE_ROLES.length);
    list.push({
      id: 7001 + i,
      job,
      keyWord,
      content: round === 0 ? content : `${content}（方案${round + 1}）`,
      source: i % 4 === 3 ? null : 'Corvel模版库',
      keyResults: krs,
    });
  }
  return list;
}

/**
 * Holds the catalogues together with what users have done to them. The catalogues are built when
 * an instance is created, so the list size is settled at that moment. Their to-do plans still come
 * from the shared themes, so code that needs to change a plan must copy it first.
 */
export class DiscoveryData {
  featured = featuredCatalogue();
  /** userId → collected featured ids, in collection order */
  collections = new Map<number, number[]>();
  challenges: Challenge[] = [];
  cards: SmallCard[] = CARD_TEXTS.map(([content, source], i) => ({ id: 6001 + i, content, source }));
  templates = templateCatalogue();
  /** companyUserId → how many templates the recommendations have handed out */
  recommended = new Map<number, number>();
  /**
   * Test controls: operations named here answer with a failure once, then work again; a key
   * "userId:operation" fails only that user's next one.
   */
  failOnce = new Set<string>();

  /**
   * Stores a new empty list on a user's first access and returns the stored list itself, so adding
   * to the result adds to the collection. Even a plain read leaves an entry in the map.
   */
  collected(userId: number): number[] {
    let l = this.collections.get(userId);
    if (!l) {
      l = [];
      this.collections.set(userId, l);
    }
    return l;
  }

  /**
   * Gives undefined when the user has not challenged this objective.
   */
  challenge(userId: number, featuredId: number): Challenge | undefined {
    return this.challenges.find((c) => c.userId === userId && c.featuredId === featuredId);
  }

  /** True when a failure was set for this key, for this user's or for anyone's; it is used up. */
  takeFailure(key: string, userId: number | null = null): boolean {
    // Deleting from a set reports whether the key was there, so one step both tests and uses up
    // the failure. The user's own key is tried first, and a hit leaves the general one in place
    // for a later call. With "1001:selected:2" set, only user 1001 asking for "selected:2" gets
    // the failure.
    return (userId !== null && this.failOnce.delete(`${userId}:${key}`)) || this.failOnce.delete(key);
  }
}
