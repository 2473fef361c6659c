// Word lists and the text generators built on them. Everything here is our own
// filler prose; nothing is taken from any real novel.
import type { Random } from './prng.ts';

export type Channel = 'man' | 'woman';

/**
 * split('') cuts by UTF-16 unit, which suits these characters; one that needs a surrogate pair
 * would fall into two broken halves.
 */
const SURNAMES = '林沈陆顾苏叶萧江秦楚韩谢宋温白程许陈周唐裴云孟贺凌'.split('');
const GIVEN_MAN = '辰逸远衡川峰寒羽尘钧铮默承骁霄渊墨岳恒昭'.split('');
const GIVEN_WOMAN = '婉清瑶歌宁月芷若雪棠晚汐柔绾鸢音薇念初'.split('');
/**
 * Heads and tails are picked independently, 16 of each, so there are 256 pen names and repeats are
 * possible. A new entry has to read well with every partner.
 */
const PEN_HEAD = [
  '墨染',
  '青衫',
  '半盏',
  '浮生',
  '南风',
  '听雨',
  '长夜',
  '山月',
  '孤舟',
  '烟波',
  '落笔',
  '北城',
  '闲云',
  '竹影',
  '星野',
  '旧巷',
];
const PEN_TAIL = [
  '无言',
  '客',
  '知秋',
  '先生',
  '小楼',
  '归迟',
  '书生',
  '不语',
  '行舟',
  '未眠',
  '煮茶',
  '七七',
  '照雪',
  '拾光',
  '如故',
  '三千',
];

/**
 * Both title tables need the same head and tail keys, since bookTitle chooses a table and then
 * reads it without looking at the channel again.
 */
const TITLE_MAN = {
  head: [
    '九霄',
    '万古',
    '星河',
    '玄天',
    '苍穹',
    '太初',
    '无尽',
    '荒古',
    '永夜',
    '风云',
    '龙渊',
    '剑阁',
    '都市',
    '逆天',
    '混沌',
    '烈阳',
  ],
  tail: [
    '剑尊',
    '帝途',
    '战神',
    '霸业',
    '长歌',
    '神王',
    '武祖',
    '天路',
    '狂澜',
    '征途',
    '至尊',
    '无双',
    '仙途',
    '传说',
    '纪元',
    '医圣',
  ],
};
const TITLE_WOMAN = {
  head: [
    '锦绣',
    '凤栖',
    '春深',
    '倾城',
    '长安',
    '桃夭',
    '月下',
    '十里',
    '浮华',
    '朝暮',
    '半夏',
    '琉璃',
    '花间',
    '盛世',
    '青梅',
    '烟雨',
  ],
  tail: [
    '嫡女',
    '良缘',
    '医妃',
    '娇妻',
    '宫阙',
    '流年',
    '归期',
    '相思',
    '芳华',
    '佳人',
    '嫁衣',
    '情深',
    '如梦',
    '无忧',
    '初见',
    '时光',
  ],
};

const PLACES = [
  '青石镇',
  '落霞山',
  '临江城',
  '白鹿书院',
  '北境关隘',
  '东海之滨',
  '雾隐谷',
  '南城旧街',
  '天衍宗',
  '长乐坊',
  '寒潭',
  '望月楼',
  '古道驿站',
  '云梦泽',
  '城西茶馆',
];
const OBJECTS = [
  '铜镜',
  '旧信',
  '长剑',
  '玉佩',
  '油纸伞',
  '木匣',
  '残卷',
  '灯笼',
  '茶盏',
  '竹笛',
  '银簪',
  '地图',
  '药囊',
  '令牌',
  '香囊',
];
const TIMES = [
  '天刚蒙蒙亮',
  '日头偏西',
  '夜色渐深',
  '午后',
  '黄昏时分',
  '三更过后',
  '细雨初歇时',
  '第二日清晨',
  '月上柳梢',
  '晌午',
];
const SCENES = [
  '山风卷着落叶',
  '檐下的雨水连成了线',
  '远处传来几声犬吠',
  '街边的灯火一盏盏亮起',
  '云层压得很低',
  '湖面泛起细碎的银光',
  '院中的桂花开得正好',
  '北风呼啸着掠过屋脊',
  '晨雾还没有散去',
  '蝉声一阵紧过一阵',
];
const FEELINGS = [
  '说不出的平静',
  '隐隐有些不安',
  '一阵酸涩',
  '前所未有的坚定',
  '几分好笑',
  '莫名的暖意',
  '难以言喻的怅然',
  '按捺不住的欢喜',
  '一丝警觉',
  '沉甸甸的',
];
/**
 * Phrases without a subject: the templates put a character's name or a linking word in front.
 */
const ACTIONS = [
  '收拾好行囊',
  '推开了那扇木门',
  '把茶盏轻轻放下',
  '沿着小路往前走',
  '停下脚步回头看',
  '翻开了那本残卷',
  '握紧了手中的剑',
  '点亮了桌上的油灯',
  '把信仔细折好',
  '悄悄记下了这个名字',
];
/**
 * No closing mark here, because the templates add their own after {Q}, a full stop or a question
 * mark.
 */
const SAYINGS = [
  '这件事没有那么简单',
  '你终于来了',
  '有些路只能一个人走',
  '等天亮了再说',
  '我不会再退了',
  '你可曾后悔过',
  '答应我的事可别忘了',
  '这一次换我来护着你',
  '真相总会水落石出',
  '先活下去，别的以后再谈',
];
/**
 * Each ends in a comma, since sentence() puts it straight in front of a finished sentence.
 */
const CONNECTORS = [
  '过了许久，',
  '片刻之后，',
  '话音未落，',
  '就在这时，',
  '不知不觉间，',
  '谁也没想到，',
  '与此同时，',
  '说来也怪，',
];

/**
 * Slots are one word character in braces, filled by sentence(). Each template brings its own
 * closing punctuation, because paragraph() joins sentences with nothing between them.
 */
const SENTENCES = [
  '{T}，{A}独自来到{P}，{W}。',
  '{A}{V}，心中涌起{F}。',
  '“{Q}。”{B}低声说道，目光落在{A}身上。',
  '{C}冷笑一声：“{Q}？”',
  '{A}没有答话，只是{V}。',
  '{W}，{B}望着那只{O}出了神。',
  '据说{P}曾经发生过一件怪事，至今无人能说清。',
  '{A}想起师父临别时的叮嘱，心头{F}。',
  '{B}把{O}递了过来：“收好它，或许用得上。”',
  '众人议论纷纷，有人说{C}早已离开了{P}。',
  '{A}与{B}并肩而行，一路上谁也没有开口。',
  '那只{O}上刻着几个模糊的字，{A}辨认了半天也没看明白。',
  '{C}的身影在人群中一闪而过，{A}立刻追了上去。',
  '这一夜，{A}辗转难眠，直到{T}才合上眼。',
  '{B}笑了笑，说：“{Q}。”',
  '{A}深吸一口气，终于{V}。',
  '{P}的夜来得早，{W}，街上早已没了行人。',
  '“你在等谁？”{C}从暗处走出来，语气里带着几分试探。',
  '{B}替{A}斟了一杯热茶，轻声道：“{Q}。”',
  '{A}低头看着掌心的{O}，一时竟不知该说些什么。',
  '有人在{P}见过{C}，说他身边还跟着几个生面孔。',
  '{T}，{B}终于回来了，衣角还沾着未干的泥点。',
  '这条路{A}走过许多次，却从未像今天这样漫长。',
  '{C}把{O}往桌上一放：“东西在这里，人呢？”',
  '{A}忽然明白，{B}那句话里还藏着别的意思。',
  '{W}，远处隐约有人影晃动，{A}不由得放慢了脚步。',
  '{B}没有追问，只是把{O}塞进了{A}手里。',
  '三人各怀心事，一顿饭吃得格外安静。',
];

const CHAPTER_WORDS = [
  '初入',
  '夜访',
  '重逢',
  '风波',
  '暗流',
  '试剑',
  '归途',
  '抉择',
  '旧事',
  '迷雾',
  '转机',
  '约定',
  '惊变',
  '破局',
  '离别',
  '真相',
  '伏笔',
  '对峙',
  '远行',
  '余音',
];
const CHAPTER_OBJECTS = [
  '山门',
  '长街',
  '旧信',
  '灯火',
  '故人',
  '江湖',
  '雨夜',
  '书院',
  '边城',
  '渡口',
  '密室',
  '古镇',
  '宴席',
  '长亭',
  '残局',
  '心事',
];

/**
 * The names that stay the same from one sentence to the next; objects, times, scenes and moods are
 * drawn afresh for each slot.
 */
export interface Cast {
  lead: string;
  partner: string;
  rival: string;
  place: string;
}

function personName(rng: Random, channel: Channel): string {
  const given = channel === 'man' ? GIVEN_MAN : GIVEN_WOMAN;
  const name = rng.pick(SURNAMES) + rng.pick(given);
  // The optional second character comes from the same list as the first, so a doubled one can
  // occur.
  return rng.chance(0.6) ? name + rng.pick(given) : name;
}

export function penName(rng: Random): string {
  return rng.pick(PEN_HEAD) + rng.pick(PEN_TAIL);
}

export function bookTitle(rng: Random, channel: Channel): string {
  const words = channel === 'man' ? TITLE_MAN : TITLE_WOMAN;
  return rng.pick(words.head) + rng.pick(words.tail);
}

export function makeCast(rng: Random, channel: Channel): Cast {
  // The partner's given name comes from the other channel's list, while lead and rival share the
  // book's own. Nothing stops lead and rival from drawing the same name.
  const other: Channel = channel === 'man' ? 'woman' : 'man';
  return {
    lead: personName(rng, channel),
    partner: personName(rng, other),
    rival: personName(rng, channel),
    place: rng.pick(PLACES),
  };
}

export function chapterTitle(rng: Random): string {
  return rng.pick(CHAPTER_WORDS) + rng.pick(CHAPTER_OBJECTS);
}

function sentence(rng: Random, cast: Cast): string {
  // The callback runs once per slot, from left to right, and inserted words are not scanned again
  // for slots. With a seeded generator, reordering slots or adding a draw changes the text that
  // follows.
  const text = rng.pick(SENTENCES).replace(/\{(\w)\}/g, (_, slot: string) => {
    switch (slot) {
      case 'A':
        return cast.lead;
      case 'B':
        return cast.partner;
      case 'C':
        return cast.rival;
      case 'P':
        // The second branch draws from the whole list, which also holds the cast's own place, so
        // that place turns up in more than half of the cases.
        return rng.chance(0.5) ? cast.place : rng.pick(PLACES);
      case 'O':
        return rng.pick(OBJECTS);
      case 'T':
        return rng.pick(TIMES);
      case 'W':
        return rng.pick(SCENES);
      case 'F':
        return rng.pick(FEELINGS);
      case 'V':
        return rng.pick(ACTIONS);
      default:
        // {Q} lands here, and so does any letter without a case: a mistyped slot yields a saying
        // instead of an error.
        return rng.pick(SAYINGS);
    }
  });
  return rng.chance(0.2) ? rng.pick(CONNECTORS) + text : text;
}

function paragraph(rng: Random, cast: Cast): string {
  const count = rng.int(2, 5);
  let text = '';
  for (let i = 0; i < count; i++) text += sentence(rng, cast);
  return text;
}

/** Paragraphs whose total length reaches `minChars`; the last one is not cut, so the result may run a little over. */
export function prose(rng: Random, cast: Cast, minChars: number): string[] {
  const paragraphs: string[] = [];
  let length = 0;
  // Length counts UTF-16 units, punctuation included. With minChars 100, paragraphs of 60 and 70
  // are both kept, 130 in all; zero or less returns an empty list.
  while (length < minChars) {
    const p = paragraph(rng, cast);
    paragraphs.push(p);
    length += p.length;
  }
  return paragraphs;
}

export function blurb(rng: Random, cast: Cast): string {
  // The opening and closing lines are fixed, so the names in them match the cast that sentence()
  // uses between them.
  const opening = `${cast.lead}本是${cast.place}一个不起眼的年轻人，一场意外让命运从此改写。`;
  return opening + sentence(rng, cast) + sentence(rng, cast) + `${cast.lead}与${cast.partner}的故事，就此展开。`;
}
