// The Twemoji picture nearest to each chat expression, by expression name. The render script turns
// these into public/assets/expression/<file name of the expression table>.
export const expressionEmoji: Readonly<Record<string, string>> = {
  微笑: '🙂', 撇嘴: '😕', 色: '😍', 发呆: '😳', 得意: '😎', 流泪: '😢', 害羞: '😊', 闭嘴: '🤐', 睡: '😴', 大哭: '😭',
  尴尬: '😬', 发怒: '😡', 调皮: '😜', 呲牙: '😁', 惊讶: '😮', 难过: '😞', 囧: '😖', 抓狂: '😫', 吐: '🤮', 偷笑: '🤭',
  愉快: '😄', 白眼: '🙄', 傲慢: '😤', 困: '😪', 惊恐: '😱', 流汗: '😓', 憨笑: '😃', 悠闲: '😌', 奋斗: '🏋', 咒骂: '🤬',
  疑问: '🤔', 嘘: '🤫', 晕: '😵', 衰: '😩', 骷髅: '💀', 敲打: '🔨', 再见: '👋', 擦汗: '😅', 抠鼻: '👃', 鼓掌: '👏',
  坏笑: '😏', 左哼哼: '😠', 右哼哼: '😒', 哈欠: '🥱', 鄙视: '😑', 委屈: '🥺', 快哭了: '😥', 阴险: '😈', 亲亲: '😘', 可怜: '🥹',
  菜刀: '🔪', 西瓜: '🍉', 啤酒: '🍺', 咖啡: '☕', 猪头: '🐷', 玫瑰: '🌹', 凋谢: '🥀', 嘴唇: '💋', 爱心: '❤️', 心碎: '💔',
  蛋糕: '🎂', 炸弹: '💣', 便便: '💩', 月亮: '🌙', 太阳: '☀️', 拥抱: '🤗', 强: '👍', 弱: '👎', 握手: '🤝', 胜利: '✌️',
  抱拳: '🙏', 勾引: '🫴', 拳头: '✊', OK: '👌', 跳跳: '🤸', 发抖: '🫨', 怄火: '😾', 转圈: '🌀', 嘿哈: '🥋', 捂脸: '🤦',
  奸笑: '😼', 机智: '🧐', 皱眉: '😟', 耶: '🥳', 蜡烛: '🕯️', 红包: '🧧', 吃瓜: '🍿', 加油: '💪', 汗: '😰', 天啊: '😲',
  Emm: '😶', 社会社会: '🤙', 旺柴: '🐶', 好的: '🙆', 打脸: '🤕', 加油加油: '🙌', 哇: '🤩', 發: '💰', 福: '🏮', 鸡: '🐔',
};

/** Twemoji's file name of an emoji: its code points in hex joined by "-", without the variation selector. */
export function twemojiFileName(emoji: string): string {
  return [...emoji]
    .map((c) => c.codePointAt(0)!)
    .filter((cp) => cp !== 0xfe0f)
    .map((cp) => cp.toString(16))
    .join('-') + '.svg';
}
