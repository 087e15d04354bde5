// The reference point of the app benchmark: the smallest MUI page with a form on it.
import { Button, Card, CardContent, TextField } from "@mui/material";
import { useEffect } from "react";
import { createRoot } from "react-dom/client";

function Minimal() {
  useEffect(() => {
    performance.mark("sign-in-ready");
  }, []);
  return (
    <Card sx={{ m: 2 }}>
      <CardContent>
        <TextField fullWidth label="Username" />
        <Button variant="contained" fullWidth sx={{ mt: 2 }}>
          Sign in
        </Button>
      </CardContent>
    </Card>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Minimal />);
