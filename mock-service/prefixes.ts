/** Paths the stand-in service answers; everything else belongs to the app. */
export const mockPrefixes = ['/api/', '/app/', '/mock-assets/', '/mock/'] as const
