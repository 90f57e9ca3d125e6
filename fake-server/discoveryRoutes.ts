/*
 * Registers the routes for featured objectives, tip cards, templates and invitations, and turns a
 * challenge into records of the user's own. Handlers reach their state through discoveryOf, which
 * ties one DiscoveryData to each world, while copied objectives, key results and to-dos go into
 * world.personal. A challenge links the two sides: it stores the copy's id, and featuredJson later
 * follows that id to work out the status. Several handlers ask failed for a planned failure after
 * checking their parameters and before changing anything, so a refused request does not use the
 * failure up.
 */
import { fail, intParam, ok, readJson, isObject, type Router, type Request } from './server';
import { shanghaiText } from './time';
import { addDays, type PersonalTodo } from './personalData';
import { DiscoveryData, type FeaturedObjective, type PlanTodo, type Template } from './discoveryData';
import type { World } from './world';
import { ABNORMAL_PARAMS } from './kit';
import { OPEN_TODO } from './todoRecord';

const PAGE = 10;

// The discovery records live beside the world rather than in it: each world gets its own on first use.
const stores = new WeakMap<World, DiscoveryData>();
export function discoveryOf(w: World): DiscoveryData {
  let d = stores.get(w);
  if (!d) {
    d = new DiscoveryData();
    stores.set(w, d);
  }
  return d;
}

/**
 * The day follows the world's clock, not the process's, so a world with a set time gives
 * repeatable dates.
 */
const today = (w: World) => shanghaiText(w.now()).slice(0, 10);

/**
 * The order around the spread matters: a field of t replaces the null id above it, while the nulls
 * and the status below it replace whatever t carries under those names.
 */
function planTodoJson(t: PlanTodo) {
  return {
    id: null,
    ...t,
    lastCompleteTime: null,
    updateTime: null,
    nextNotifyTime: null,
    status: 1,
    typeId: null,
    taskId: null,
    companyId: null,
    companyUserId: null,
  };
}

function featuredJson(w: World, d: DiscoveryData, userId: number, f: FeaturedObjective) {
  const c = d.challenge(userId, f.id);
  // The copy is found in two steps, challenge first and then the personal objective, and either
  // may be absent. Status is then 0; a copy at progress 35 gives 1, and one at 100 gives 2. The
  // progress sent above stays the featured record's own.
  const own = c ? w.personal.objective(userId, c.personalObjectiveId) : undefined;
  return {
    id: f.id,
    content: f.content,
    progress: f.progress,
    period: f.period,
    periodType: f.periodType,
    personalObjectiveId: own ? own.id : null,
    periodStr: null,
    // a challenge whose own copy was deleted is over
    status: own ? (own.progress >= 100 ? 2 : 1) : 0,
    targetType: f.targetType,
    useCount: f.useCount,
    headImgUrl: f.headImgUrl,
    realName: f.realName,
    userId: f.userId,
    isCollect: d.collected(userId).includes(f.id),
    selectTaskRespList: f.keyResults.map((k) => ({
      id: k.id,
      targetId: f.id,
      content: k.content,
      confidence: 5,
      progress: 0,
      todoCount: k.todos.length,
      todoList: k.todos.map(planTodoJson),
    })),
  };
}

/** The day a plan to-do falls on once a challenge starts today. */
function planDate(w: World, day: string | null): string | null {
  // A plan stores a day as a count from the start, written in digits. With today at 2024-01-28,
  // "0" gives 2024-01-28 and "7" gives 2024-02-04; null or any other text leaves the to-do without
  // that date.
  if (day === null || !/^\d+$/.test(day)) return null;
  return addDays(today(w), Number(day));
}

/** The server's copy of a featured objective into the user's own objectives, to-dos dated from today. */
function copyToUser(w: World, userId: number, f: FeaturedObjective): number {
  const p = w.personal;
  const start = today(w);
  const id = p.newId();
  // Goes to the front because the personal list is kept newest first. targetSourceId remembers
  // which featured objective the copy came from.
  p.objectives.unshift({
    id,
    userId,
    content: f.content,
    source: 3,
    progress: 0,
    period: f.period,
    periodType: f.periodType,
    okrStartTime: start,
    okrEndTime: null,
    targetType: null,
    contribute: 0,
    targetSourceId: f.id,
    backcolor: 0,
  });
  const stamp = shanghaiText(w.now());
  for (const k of f.keyResults) {
    const krId = p.newId();
    p.keyResults.push({ id: krId, userId, targetId: id, content: k.content, confidence: 5, progress: 0 });
    for (const t of k.todos) {
      // The order of the spreads matters: the plan's fields override the open to-do's defaults,
      // and the dates come after both, or the plan's raw day counts would stand where real dates
      // belong. taskId ties the to-do to the key result just copied.
      const rec: PersonalTodo = {
        id: p.newId(),
        userId,
        ...OPEN_TODO,
        ...t,
        notifyStartTime: planDate(w, t.notifyStartTime),
        notifyEndTime: planDate(w, t.notifyEndTime),
        taskId: krId,
        createTime: stamp,
        updateTime: stamp,
        sortIndex: p.topSortIndex(userId),
      };
      // Must happen before the next round, since topSortIndex looks at the to-dos already stored.
      // For a user whose lowest index is 0, three copied to-dos get -1, -2 and -3, so the last one
      // copied ends on top.
      p.todos.push(rec);
    }
  }
  return id;
}

/**
 * Key results are plain texts here, so their ids are derived from the template's id and their
 * position: template 12 gives 120, 121 and so on. They stay distinct between templates while none
 * has more than ten key results.
 */
function templateJson(t: Template) {
  return {
    id: t.id,
    job: t.job,
    keyWord: t.keyWord,
    content: t.content,
    source: t.source,
    templateTaskList: t.keyResults.map((content, i) => ({
      id: t.id * 10 + i,
      content,
      weight: null,
      progress: 0,
      confidence: 5,
    })),
  };
}

/**
 * Ignores case and skips null texts. An empty keyword would match any text that is not null, which
 * is why both searches refuse it beforehand.
 */
const matches = (keyword: string, ...texts: (string | null)[]) =>
  texts.some((t) => t !== null && t.toLowerCase().includes(keyword.toLowerCase()));

/** A failure a test asked for with `__test/discoveryFail`. */
function failed(req: Request, key: string) {
  return discoveryOf(req.world).takeFailure(key, req.userId) ? fail(500, '服务繁忙，请稍后再试') : null;
}

/** Featured objectives, collections, challenges, tip cards, company templates and the invitation. */
export function addDiscoveryRoutes(r: Router): void {
  r.on('okr', 'GET', 'selected/list', (req) => {
    const { world, userId, query } = req;
    const page = intParam(query, 'currentPage');
    const count = intParam(query, 'count') ?? PAGE;
    if (page === null || page < 1 || count < 1 || count > 50) return ABNORMAL_PARAMS;
    const collection = query.get('isCollect') === 'true';
    // The key names both the list and the page, such as "collect:2" for the second page of the
    // collection, so a test can fail one page and let its neighbours load.
    const f = failed(req, `${collection ? 'collect' : 'selected'}:${page}`);
    if (f) return f;
    const d = discoveryOf(world);
    // The collection keeps the order of the user's list, not the catalogue's, and ids with no
    // featured objective behind them drop out before paging.
    const source = collection
      ? d
          .collected(userId!)
          .map((id) => d.featured.find((x) => x.id === id)!)
          .filter(Boolean)
      : d.featured;
    return ok(source.slice((page - 1) * count, page * count).map((x) => featuredJson(world, d, userId!, x)));
  });

  r.on('okr', 'GET', 'selected/keywordQuery', ({ world, userId, query }) => {
    const keyword = (query.get('keyword') ?? '').trim();
    if (keyword === '') return ABNORMAL_PARAMS;
    const d = discoveryOf(world);
    const found = d.featured.filter((x) =>
      matches(keyword, x.content, ...x.keyResults.map((k) => k.content)),
    );
    return ok(found.map((x) => featuredJson(world, d, userId!, x)));
  });

  r.on('okr', 'GET', 'selected/getTargetCollect', ({ world, userId, query }) => {
    const id = intParam(query, 'targetId');
    const d = discoveryOf(world);
    if (id === null || !d.featured.some((x) => x.id === id)) return fail(-1, '精选目标不存在');
    const l = d.collected(userId!);
    // Collecting twice leaves one entry and still succeeds. The push goes straight into the list
    // that collected returns, so that list has to be the stored one.
    if (!l.includes(id)) l.push(id);
    return ok(null);
  });

  r.on('okr', 'DELETE', 'selected/delTargetCollect', ({ world, userId, query }) => {
    // Unreadable pieces are skipped rather than refused: "3,x,5" removes 3 and 5. Only a list
    // without a single number is an error, and ids that were not collected change nothing.
    const ids = (query.get('targetIds') ?? '')
      .split(',')
      .filter((s) => /^\d+$/.test(s))
      .map(Number);
    if (ids.length === 0) return ABNORMAL_PARAMS;
    const d = discoveryOf(world);
    d.collections.set(
      userId!,
      d.collected(userId!).filter((x) => !ids.includes(x)),
    );
    return ok(null);
  });

  r.on('okr', 'POST', 'selected/createPersonOKR', (req) => {
    const { world, userId, query } = req;
    const id = intParam(query, 'id');
    const d = discoveryOf(world);
    const f = id === null ? undefined : d.featured.find((x) => x.id === id);
    if (!f) return fail(-1, '精选目标不存在');
    // Asked before the copy is made, so a planned failure leaves no objective, challenge or raised
    // use count behind.
    const failure = failed(req, 'challenge');
    if (failure) return failure;
    // the copy goes to the signed-in user: nobody fills another user's objectives
    const objectiveId = copyToUser(world, userId!, f);
    // Keeps one challenge per user and featured objective. Starting again points it at the new
    // copy; the earlier copy stays among the user's objectives, and useCount rises once more.
    d.challenges = d.challenges.filter((c) => !(c.userId === userId && c.featuredId === f.id));
    d.challenges.push({ userId: userId!, featuredId: f.id, personalObjectiveId: objectiveId });
    f.useCount++;
    return ok(objectiveId);
  });

  r.on('okr', 'GET', 'okrSmallCard/okrSmallCardList', (req) => {
    const { world, query } = req;
    const current = intParam(query, 'current');
    const size = intParam(query, 'size') ?? 1;
    if (current === null || current < 1 || size < 1) return ABNORMAL_PARAMS;
    const f = failed(req, `card:${current}`);
    if (f) return f;
    const cards = discoveryOf(world).cards;
    const total = cards.length;
    // Each card carries the full count besides the page's total. With the default size of 1,
    // current is simply the card's position, counted from 1.
    const records = cards
      .slice((current - 1) * size, current * size)
      .map((c) => ({ ...c, totalCount: total }));
    return ok({ records, total, current, size });
  });

  r.on('okr', 'GET', 'companyObjective/AiRecommendation', (req) => {
    const { world, userId, query } = req;
    const memberId = intParam(query, 'companyUserId');
    // Both ids must fit, so a caller cannot move on the recommendations of another user's
    // membership.
    const member = world.companyOkr.members.find((m) => m.companyUserId === memberId && m.userId === userId);
    if (!member) return fail(-1, '成员不存在');
    const f = failed(req, 'recommend');
    if (f) return f;
    const d = discoveryOf(world);
    const rec = intParam(query, 'recCount') ?? 10;
    const rand = intParam(query, 'randCount') ?? 0;
    // each call recommends the next templates of the catalogue, until it has handed them all out
    const from = d.recommended.get(member.companyUserId) ?? 0;
    // The two counts only add up to the size of the batch; nothing is picked at random.
    const batch = d.templates.slice(from, from + rec + rand);
    // Moves on by what was handed out, not by what was asked for, so the position stops at the
    // end. With 25 templates and batches of 10, calls return 10, 10, 5 and then empty lists.
    d.recommended.set(member.companyUserId, from + batch.length);
    return ok(batch.map(templateJson));
  });

  r.on('okr', 'GET', 'companyObjective/okrTemplateKeyWord', ({ world, userId, query }) => {
    const current = intParam(query, 'current');
    const size = intParam(query, 'size') ?? 5;
    const companyId = intParam(query, 'companyId');
    const keyword = (query.get('keyword') ?? '').trim();
    if (current === null || current < 1 || size < 1 || keyword === '') return ABNORMAL_PARAMS;
    if (!world.companyOkr.members.some((m) => m.companyId === companyId && m.userId === userId))
      return fail(-1, '您不是该企业成员');
    const found = discoveryOf(world).templates.filter((t) =>
      matches(keyword, t.job, t.keyWord, t.content, ...t.keyResults),
    );
    const records = found.slice((current - 1) * size, current * size).map(templateJson);
    // total counts the matches before paging. With 12 matches and size 5, page 2 has a next page
    // (10 < 12) and page 3 has none (15 < 12 is false).
    return ok({ records, total: found.length, current, size, hasNext: current * size < found.length });
  });

  // The code is derived from the user id, so it never changes for a user: 1001 gives CV001001, and
  // an id longer than six digits is kept whole.
  r.on('user', 'GET', 'user/getPromotionInfo', ({ userId }) =>
    ok({ invitationCode: `CV${String(userId).padStart(6, '0')}` }),
  );

  r.on('user', 'GET', 'user/getShareDownloadURL', ({ world }) => {
    void world;
    return ok('https://download.corvel.cn/app');
  });

  // a featured card reads the progress of the user's own copy
  if (!r.find('okr', 'GET', 'objective')) {
    // Registered only if the router has no such route at this point, so one added earlier stays in
    // charge.
    r.on('okr', 'GET', 'objective', ({ world, userId, query }) => {
      const id = intParam(query, 'id');
      const o = id === null ? undefined : world.personal.objective(userId!, id);
      if (!o) return fail(-1, '目标不存在');
      return ok({ ...o, userTaskRespList: [] });
    });
  }

  // Read while the routes are being registered, so the variable has to be set before this function
  // runs.
  if (process.env.FAKE_TEST_ROUTES === '1') {
    // tests make one operation fail once ("selected:2", "collect:1", "card:3", "recommend", "challenge"),
    // for the user of `phone` alone when it is given, and set a user's guidance flag
    r.on(
      'okr',
      'POST',
      '__test/discovery',
      ({ world, body }) => {
        const v = readJson(body);
        if (!isObject(v)) return ABNORMAL_PARAMS;
        const d = discoveryOf(world);
        // Resolved before anything is changed, so an unknown phone plants no failure. For a known
        // one the key gets the user's id in front, as in "1001:selected:2".
        const whose = typeof v.phone === 'string' ? world.userByPhone(v.phone) : undefined;
        if (typeof v.phone === 'string' && !whose) return fail(-1, '用户不存在');
        if (Array.isArray(v.failOnce))
          for (const k of v.failOnce)
            if (typeof k === 'string') d.failOnce.add(whose ? `${whose.userId}:${k}` : k);
        if (typeof v.phone === 'string' && typeof v.noviceGuide === 'number') {
          const u = world.userByPhone(v.phone);
          if (!u) return fail(-1, '用户不存在');
          u.noviceGuide = v.noviceGuide;
        }
        return ok(null);
      },
      { auth: false },
    );
  }
}
