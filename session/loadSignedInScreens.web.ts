// The signed-in screens are one script of their own, fetched when first needed.
export const loadSignedInScreens = () => import('@/features/screens');
