// The instant-messaging vendor's emoji set: a bracketed word in a chat text is drawn as the
// picture of its entry. Entry n (in code-point order of the keys) is "emoji_n@2x.png".
import { Constant } from '@/config/Constant';

// prettier-ignore
export const EMOJI_KEYS: readonly string[] = [
  '[NO]', '[OK]', '[下雨]', '[么么哒]', '[乒乓]', '[便便]', '[信封]', '[偷笑]', '[傲慢]', '[再见]', '[冷汗]', '[凋谢]', '[刀]',
  '[删除]', '[勾引]', '[发呆]', '[发抖]', '[可怜]', '[可爱]', '[右哼哼]', '[右太极]', '[右车头]', '[吐]', '[吓]', '[咒骂]', '[咖啡]',
  '[啤酒]', '[嘘]', '[回头]', '[困]', '[坏笑]', '[多云]', '[大兵]', '[大哭]', '[太阳]', '[奋斗]', '[奶瓶]', '[委屈]', '[害羞]',
  '[尴尬]', '[左哼哼]', '[左太极]', '[左车头]', '[差劲]', '[弱]', '[强]', '[彩带]', '[彩球]', '[得意]', '[微笑]', '[心碎了]', '[快哭了]',
  '[怄火]', '[怒]', '[惊恐]', '[惊讶]', '[憨笑]', '[手枪]', '[打哈欠]', '[抓狂]', '[折磨]', '[抠鼻]', '[抱抱]', '[抱拳]', '[拳头]',
  '[挥手]', '[握手]', '[撇嘴]', '[擦汗]', '[敲打]', '[晕]', '[月亮]', '[棒棒糖]', '[汽车]', '[沙发]', '[流汗]', '[流泪]', '[激动]',
  '[灯泡]', '[炸弹]', '[熊猫]', '[爆筋]', '[爱你]', '[爱心]', '[爱情]', '[猪头]', '[猫咪]', '[献吻]', '[玫瑰]', '[瓢虫]', '[疑问]',
  '[白眼]', '[皮球]', '[睡觉]', '[磕头]', '[示爱]', '[礼品袋]', '[礼物]', '[篮球]', '[米饭]', '[糗大了]', '[红双喜]', '[红灯笼]', '[纸巾]',
  '[胜利]', '[色]', '[药]', '[菜刀]', '[蛋糕]', '[蜡烛]', '[街舞]', '[衰]', '[西瓜]', '[调皮]', '[象棋]', '[跳绳]', '[跳跳]', '[车厢]',
  '[转圈]', '[鄙视]', '[酷]', '[钞票]', '[钻戒]', '[闪电]', '[闭嘴]', '[闹钟]', '[阴险]', '[难过]', '[雨伞]', '[青蛙]', '[面条]',
  '[鞭炮]', '[风车]', '[飞吻]', '[飞机]', '[饥饿]', '[香蕉]', '[骷髅]', '[麦克风]', '[麻将]', '[鼓掌]', '[龇牙]',
];

const INDEX = new Map(EMOJI_KEYS.map((k, i) => [k, i]));
const PATTERN = /\[[a-zA-Z0-9/\u4e00-\u9fa5]+\]/g;

export type TextPart = { text: string } | { emoji: string; url: string };

/** The picture address of a key, or null for a word that is not in the set. */
export function emojiUrl(key: string, base: string = Constant.emojiBaseUrl): string | null {
  const i = INDEX.get(key);
  return i === undefined ? null : `${base}emoji_${i}@2x.png`;
}

/**
 * The text as plain parts and emoji: every bracketed word of letters, digits, slashes or
 * ideographs that is a key becomes its picture; any other word stays text as written.
 */
export function splitEmoji(text: unknown, base: string = Constant.emojiBaseUrl): TextPart[] {
  if (typeof text !== 'string' || text === '') return [];
  const parts: TextPart[] = [];
  let plain = '';
  let at = 0;
  for (const m of text.matchAll(PATTERN)) {
    plain += text.slice(at, m.index);
    at = m.index + m[0].length;
    const url = emojiUrl(m[0], base);
    if (url === null) {
      plain += m[0];
      continue;
    }
    if (plain !== '') parts.push({ text: plain });
    plain = '';
    parts.push({ emoji: m[0], url });
  }
  plain += text.slice(at);
  if (plain !== '') parts.push({ text: plain });
  return parts;
}
