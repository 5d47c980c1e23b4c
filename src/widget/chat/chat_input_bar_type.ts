/** The chat page's input mode: what the bar shows and which panel lies under it. */
export type ChatInputBarType = 'normal' | 'input' | 'emoji' | 'more';
