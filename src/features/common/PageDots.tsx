import { Box, Stack } from "@mui/material";

/** A row of dots, the current one a wider bar in the primary colour. */
export function PageDots({ count, index }: { count: number; index: number }) {
  return (
    <Stack direction="row" spacing={0.75} sx={{ justifyContent: "center" }} aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions
          key={i}
          data-current={i === index || undefined}
          sx={{
            height: 8,
            width: i === index ? 24 : 8,
            borderRadius: 4,
            bgcolor: i === index ? "primary.main" : "action.disabled",
            transition: "width 200ms, background-color 200ms",
          }}
        />
      ))}
    </Stack>
  );
}
