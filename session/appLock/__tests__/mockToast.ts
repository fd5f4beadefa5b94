/**
 * A toast host whose calls a test can read. Install it with
 * jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), useToast: () => mockToast })).
 */
export const mockToast = {
  success: jest.fn(),
  error: jest.fn(),
  info: jest.fn(),
  loading: jest.fn(),
  dismiss: jest.fn(),
};
