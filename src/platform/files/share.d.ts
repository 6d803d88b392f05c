/** Opens the text share sheet; resolves when it closes. */
export declare function shareText(content: { message: string; title: string }): Promise<void>;
